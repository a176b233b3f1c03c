import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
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

/** When a process started, in ms since 1970, where the system says (Linux); undefined elsewhere. */
function startedAtMs(pid: number): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const ticks = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19]);
    const boot = Number(/^btime (\d+)$/m.exec(readFileSync('/proc/stat', 'utf8'))?.[1]);
    // Linux counts the start in ticks of 1/100 s since boot.
    const at = (boot + ticks / 100) * 1000;
    return Number.isFinite(at) ? at : undefined;
  } catch {
    return undefined;
  }
}

type Holder = { pid: number; started?: string };

function readHolder(text: string): Holder | undefined {
  // A lock written before it held the start time: the id alone.
  if (/^\s*\d+\s*$/.test(text)) return Number(text) > 0 ? { pid: Number(text) } : undefined;
  try {
    const holder = JSON.parse(text) as Holder;
    if (Number.isInteger(holder?.pid) && holder.pid > 0) return holder;
  } catch {
    // Not a lock this server wrote.
  }
  return undefined;
}

/** Whether the process that wrote the lock (at `writtenAt`) is still the one running under its id. */
function isHolding(holder: Holder, writtenAt: number): boolean {
  if (holder.pid === process.pid || !isRunning(holder.pid)) return false;
  if (holder.started === undefined) {
    // A lock with the id alone: a process that started after it was written did not write it.
    const started = startedAtMs(holder.pid);
    return started === undefined || started <= writtenAt + 2000;
  }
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
    let writtenAt: number;
    try {
      text = readFileSync(file, 'utf8');
      writtenAt = statSync(file).mtimeMs;
    } catch {
      continue;
    }
    const holder = readHolder(text);
    if (holder && isHolding(holder, writtenAt)) {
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
