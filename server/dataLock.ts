import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Whether a process with this id is running (signal 0 only asks). */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * When a process started, as the system tells it: with its id, it names one process, since an id
 * is given again once its process has gone. Undefined where the system does not say.
 */
export function processStart(pid: number): string | undefined {
  try {
    // Linux: field 22 of the process's stat line, in clock ticks since boot. The name (field 2)
    // may hold blanks and parentheses, so the fields are counted after its closing one.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return `ticks:${fields[19]}`;
  } catch {
    // Elsewhere (macOS, the BSDs) ps tells the start.
    try {
      const started = execFileSync('ps', ['-o', 'lstart=', '-p', String(pid)], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      return started ? `ps:${started}` : undefined;
    } catch {
      return undefined;
    }
  }
}

type Holder = { pid: number; started?: string };

function readHolder(text: string): Holder | undefined {
  try {
    const holder = JSON.parse(text) as Holder;
    if (Number.isInteger(holder.pid) && holder.pid > 0) return holder;
  } catch {
    // A lock written before it held the start time: the id alone.
    const pid = Number(text.trim());
    if (Number.isInteger(pid) && pid > 0) return { pid };
  }
  return undefined;
}

/** Whether the process that wrote the lock is still the one running under its id. */
function isHolding(holder: Holder): boolean {
  if (holder.pid === process.pid || !isRunning(holder.pid)) return false;
  if (holder.started === undefined) return true;
  const started = processStart(holder.pid);
  return started === undefined || started === holder.started;
}

/**
 * Claims a data folder for this process with a lock file holding its id and start time, so that a
 * second server on the same database refuses to start instead of racing the first one's writes
 * and serving a board the other keeps changing. A lock left by a process that has gone is taken
 * over, also when its id now belongs to another process. Returns the release.
 */
export function lockDataDir(dir: string): () => void {
  const file = join(dir, 'server.lock');
  const mine = JSON.stringify({ pid: process.pid, started: processStart(process.pid) });
  for (;;) {
    try {
      writeFileSync(file, mine, { flag: 'wx' });
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    const holder = readHolder(text);
    if (holder && isHolding(holder)) {
      throw new Error(
        `Another server (process ${holder.pid}) is already using ${dir}. Stop it first, or give this one a DATA_DIR of its own.`,
      );
    }
    // Only the stale lock just read, not one another server has written since.
    try {
      if (readFileSync(file, 'utf8') === text) rmSync(file, { force: true });
    } catch {
      // Gone already.
    }
  }
  return () => {
    try {
      if (readFileSync(file, 'utf8') === mine) rmSync(file, { force: true });
    } catch {
      // Already gone.
    }
  };
}
