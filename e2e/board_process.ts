// One development board of the browser scenarios, in a process of its own so that one
// worker's board never holds up another's: `node --import tsx e2e/board_process.ts DATA_DIR`.
// Sends its address to the parent once it listens, and stops when the parent goes.
import { createBoard } from '../server/board.ts';

const dataDir = process.argv[2];
if (!dataDir || !process.send) {
  console.error('usage: started by the scenarios\' global setup with a data folder and an IPC channel');
  process.exit(2);
}

try {
  const board = await createBoard({ port: 0, dataDir, scenario: 'demo', quiet: true });
  process.send({ url: board.url.replace(/\/$/, '') });
  process.on('disconnect', () => void board.close().finally(() => process.exit(0)));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
