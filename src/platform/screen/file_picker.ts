// The file picker of the browser and of the phone's webview: a hidden file input, resolved
// with the first chosen file, or null when the picker was closed without a choice.
import type { FileChoice } from '../ports';

export function pickFile(accept: string): Promise<FileChoice | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = (choice: FileChoice | null) => {
      input.remove();
      resolve(choice);
    };
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        done({ file: file ? { name: file.name, type: file.type, data: file } : null });
      },
      { once: true },
    );
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
