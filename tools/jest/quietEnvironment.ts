import type { Circus } from '@jest/types';
import type { TestEnvironment } from 'jest-environment-node';
import { format } from 'node:util';

// Tests keep what they print (the logger's lines, library warnings) to themselves: a passing test
// shows nothing, a failing one shows its lines next to its failure.
const METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
type Method = (typeof METHODS)[number];
type Line = { method: Method; text: string };

const fullName = (test: Circus.TestEntry): string => {
  const names: string[] = [test.name];
  for (
    let block: Circus.DescribeBlock | undefined = test.parent;
    block && block.name !== 'ROOT_DESCRIBE_BLOCK';
    block = block.parent
  )
    names.unshift(block.name);
  return names.join(' › ');
};

// The environments this wraps (Node's, React Native's) have no event handler of their own.
export function quietEnvironment(Base: typeof TestEnvironment): typeof TestEnvironment {
  return class QuietEnvironment extends Base {
    private fileLines: Line[] = [];
    private testLines: Line[] | undefined;
    private anyFailure = false;
    private show: ((text: string) => void) | undefined;

    // The runner sets the file's console after construction and before the first event.
    private capture(): void {
      const console = this.global.console as unknown as Record<Method, (...args: unknown[]) => void>;
      const log = console.log.bind(console);
      this.show = (text) => log(text);
      for (const method of METHODS) {
        console[method] = (...args: unknown[]) =>
          (this.testLines ?? this.fileLines).push({ method, text: format(...args) });
      }
    }

    private flush(title: string, lines: Line[]): void {
      if (!lines.length || !this.show) return;
      const body = lines.map((l) => `  [${l.method}] ${l.text.replace(/\n/g, '\n    ')}`).join('\n');
      this.show(`${title} (${lines.length} ${lines.length === 1 ? 'line' : 'lines'}):\n${body}`);
    }

    handleTestEvent = (event: Circus.AsyncEvent | Circus.SyncEvent, state: Circus.State): void => {
      switch (event.name) {
        case 'setup':
          this.capture();
          break;
        case 'test_start':
          this.testLines = [];
          break;
        case 'test_done': {
          const lines = this.testLines ?? [];
          this.testLines = undefined;
          if (event.test.errors.length) {
            this.anyFailure = true;
            this.flush(`Printed by "${fullName(event.test)}"`, lines);
          }
          break;
        }
        case 'hook_failure':
          this.anyFailure = true;
          break;
        case 'run_finish':
          if (this.anyFailure || state.unhandledErrors.length) this.flush('Printed outside the tests', this.fileLines);
          this.fileLines = [];
          break;
      }
    };
  };
}
