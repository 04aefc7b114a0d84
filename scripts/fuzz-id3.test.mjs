// A fixed-seed slice of the ID3 fuzz run, and a check that the harness catches a reader
// that hangs or throws something other than an Error.
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

const script = new URL('./fuzz-id3.mjs', import.meta.url).pathname;
const run = (...args) => spawnSync(process.execPath, [script, ...args], { encoding: 'utf8', timeout: 60_000 });

describe('ID3 fuzz run', () => {
  it('reads 500 mutated tags with seed 7, each ending with a result or an Id3Error', () => {
    const { status, stdout, stderr } = run('500', '--seed', '7');
    expect(stderr).toBe('');
    expect(stdout).toMatch(/seed 7, 500 cases .*: \d+ read, \d+ rejected with an Id3Error, 0 failures/);
    expect(status).toBe(0);
  }, 60_000);

  it('reports hanging cases and non-Error throws of a faulty reader', () => {
    const { status, stdout } = run('30', '--seed', '1', '--timeout', '200', '--target', new URL('./fuzz-id3.faulty.mjs', import.meta.url).pathname);
    expect(stdout).toMatch(/case \d+ .*: hang: no end after 200 ms/);
    expect(stdout).toMatch(/case \d+ .*: threw something other than an Error: not an Error/);
    expect(status).toBe(1);
  }, 60_000);
});
