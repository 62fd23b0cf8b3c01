/*
 * Runs the command-line server as a child process, sends it requests carrying passwords, codes and
 * tokens, and checks that none of them reach its output. The address is read from the child's
 * stdout, so no request leaves before the server listens. Both streams are collected throughout
 * and judged at the end, and the child is killed whether or not the checks pass.
 */
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { StandinControl } from './control';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('the command line', () => {
  it('prints only its listening line, never what it receives', async () => {
    const child = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'standin/main.ts', '--port', '0'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    const url = await new Promise<string>((done, fail) => {
      child.stdout.on('data', (c: Buffer) => {
        stdout += c.toString();
        // Matched against all output so far, since a line can arrive in pieces; the closing
        // newline ensures the port number is complete.
        const m = /Stand-in listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(stdout);
        if (m?.[1] !== undefined) done(m[1]);
      });
      child.once('exit', () => fail(new Error(`exited early: ${stderr}`)));
    });
    try {
      const control = new StandinControl(url);
      const secrets = ['demo1234', '246810', 'fcm-secret-token', 'hunter22'];
      const post = (path: string, body: unknown, token?: string) =>
        fetch(`${url}/api/v1${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }) },
          body: JSON.stringify(body),
        });
      const login = (await (await post('/user_register/login', { email: 'demo.donor@example.org', password: 'demo1234' })).json()) as {
        data: { token: string };
      };
      await post('/notifications/update-fcm-token', { fcm_token: 'fcm-secret-token' }, login.data.token);
      await post('/otp/generate', { phone_number: '01799999999' });
      await post('/otp/verify', { phone_number: '01799999999', otp: '246810' });
      await post('/user_register/login', { email: 'demo.donor@example.org', password: 'hunter22' });
      // Not valid JSON, yet it carries a secret, so an error message quoting the body would be
      // caught.
      await fetch(`${url}/api/v1/settings`, { method: 'POST', body: 'not json hunter22' });
      await control.log();
      // Piped output arrives asynchronously; the pause lets late lines in before the checks.
      await new Promise((r) => setTimeout(r, 100));
      expect(stdout).toBe(`Stand-in listening on ${url}\n`);
      for (const secret of [...secrets, login.data.token]) expect(stderr).not.toContain(secret);
    } finally {
      child.kill('SIGTERM');
    }
  });
});
