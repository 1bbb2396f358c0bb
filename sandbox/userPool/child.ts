// cognito-local as a child process on a free inner port.
import { type ChildProcess, fork } from 'node:child_process';
import { join } from 'node:path';

import { postAwsJson } from '../awsJson';

/** Every code the emulator sends, and so every code a sandbox rider types. */
export const VERIFICATION_CODE = '123456';

export type Emulator = {
  url: string;
  pid: number;
  /** One call of the emulator's own API: its status and parsed answer. */
  call: (operation: string, input: Record<string, unknown>) => Promise<{ status: number; body: any }>;
  stop: () => Promise<void>;
};

// Settings of the caller's environment that would change what the emulator does or logs.
const INHERITED_OUT = ['DEBUG', 'COGNITO_LOCAL_DEVMODE', 'NODE_OPTIONS'];

/** Starts cognito-local with its working folder `cwd`; rejects when it cannot start. */
export function startEmulator(cwd: string): Promise<Emulator> {
  const env: NodeJS.ProcessEnv = { ...process.env, CODE: VERIFICATION_CODE, HOST: '127.0.0.1', PORT: '0', COGNITO_LOCAL_LOG: join(cwd, 'cognito-local.log') };
  for (const name of INHERITED_OUT) delete env[name];
  const child = fork(join(__dirname, 'cognitoLocalChild.cjs'), [], {
    cwd,
    env,
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
    execArgv: [],
  });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString('utf8')).slice(-2000);
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));

  return new Promise((done, fail) => {
    const failStart = (reason: string) => {
      child.kill('SIGKILL');
      fail(new Error(`cognito-local did not start: ${reason}${stderr ? `\n${stderr.trim()}` : ''}`));
    };
    const early = (code: number | null) => failStart(`it exited with ${code}`);
    child.once('exit', early);
    child.once('message', (message: { port?: number; error?: string }) => {
      child.off('exit', early);
      if (!message.port) {
        failStart(message.error ?? 'no port');
        return;
      }
      const url = `http://127.0.0.1:${message.port}`;
      done({ url, pid: child.pid!, call: (operation, input) => postAwsJson(url, `AWSCognitoIdentityProviderService.${operation}`, JSON.stringify(input)), stop: () => stopChild(child, exited) });
    });
  });
}

async function stopChild(child: ChildProcess, exited: Promise<void>): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  const force = setTimeout(() => child.kill('SIGKILL'), 3000);
  force.unref();
  await exited;
  clearTimeout(force);
}
