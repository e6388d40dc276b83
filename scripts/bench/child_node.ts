import { spawn } from 'node:child_process';

/**
 * Runs a script in a Node of its own (TypeScript through tsx, with `flags`), hands it `input`
 * as JSON on its standard input (settings stay off the command line) and returns the JSON of
 * the last line it prints.
 */
export function runInOwnNode<T>(script: string, input: unknown, flags: readonly string[] = []): Promise<T> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...flags, '--import', 'tsx', script], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.setEncoding('utf8').on('data', (text: string) => (output += text));
    child.once('error', reject);
    child.once('close', (code) => {
      if (code !== 0) {
        reject(new Error(`${script} ended with code ${code}`));
        return;
      }
      try {
        resolve(JSON.parse(output.trim().split('\n').at(-1) ?? '') as T);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
    child.stdin.end(JSON.stringify(input ?? null));
  });
}

/** The JSON the parent handed over on standard input. */
export async function inputFromParent<T>(): Promise<T> {
  let text = '';
  for await (const chunk of process.stdin) text += String(chunk);
  return JSON.parse(text) as T;
}
