// Starts the development job board from the environment: `npx tsx server/main.ts`.
import { pathToFileURL } from 'node:url';
import { createBoard, type Board } from './board';
import { readSettings, type BoardSettings } from './settings';

/**
 * Merges settings, creates the board and prints where to reach it; run as a script, the module
 * also ties the board's life to the process signals.
 */
export async function startBoardFromEnvironment(overrides: Partial<BoardSettings> = {}): Promise<Board> {
  // Overrides are spread last, so they win over the environment.
  const settings = { ...readSettings(process.env), ...overrides };
  const board = await createBoard({ settings });
  const users = Object.values(board.demoUsers).join(', ');
  console.log(`Demo users: ${users}; password: ${settings.demoPassword}`);
  console.log(`API: ${board.url}/en/api/v1 and ${board.url}/ar/api/v1; control surface: ${board.url}/__dev/`);
  return board;
}

// True only when this module is the script Node was given, so importing it starts nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  startBoardFromEnvironment()
    .then((board) => {
      // The process exits only after close has resolved.
      const stop = () => void board.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
