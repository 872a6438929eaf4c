// The scenarios test what users get: the production bundle. The test runner sets
// NODE_ENV=test, and Vite takes a NODE_ENV already set over the mode, which would build a
// development-flavoured bundle (Vue's warnings and devtools hooks, larger chunks).
import { build, type InlineConfig } from 'vite';

export async function buildForProduction(config: InlineConfig): Promise<void> {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ ...config, mode: 'production' });
  } finally {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
}
