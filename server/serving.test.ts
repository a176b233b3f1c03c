/*
 * Exercises what surrounds the request handlers: the lock that keeps a data folder to one server,
 * a write that meets another connection's write lock, the log line of a failed answer, and
 * requests cut short while Node reads them. The lock suites call lockDataDir directly and rely on
 * real processes, since the lock turns on process ids. The database and logging suites go through
 * testServer, one with an on-disk file and the other with a captured logger. The last suite
 * listens on a real port, because injected requests do not pass through a socket.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Worker } from 'node:worker_threads';

import { buildServer } from './app';
import { lockDataDir, processStart } from './dataLock';
import { ADMIN, body, testServer } from './testing';

describe('one data folder, one server', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lock-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('refuses a second server with the first named, and takes over once that one has gone', async () => {
    // The holder has to be a separate live process, since the test ends it later. JSON.stringify
    // turns both paths into string literals, so backslashes or quotes in them survive, and the
    // interval keeps the child alive after it has locked.
    const first = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        `require(${JSON.stringify(join(__dirname, 'dataLock.ts'))}).lockDataDir(${JSON.stringify(dir)});
         console.log('locked');
         setInterval(() => {}, 1000);`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // The child prints only after lockDataDir has returned, so its first output proves the lock is
    // held. Without this wait the attempt below could win the lock.
    await new Promise((resolve) => first.stdout.once('data', resolve));
    assert.throws(
      () => lockDataDir(dir),
      new RegExp(`Another server \\(process ${first.pid}\\) is already using`),
    );
    // SIGKILL cannot be handled, so the child gets no chance to release its lock. Waiting for its
    // exit makes sure the recorded process has gone before the next attempt.
    first.kill('SIGKILL');
    await new Promise((resolve) => first.once('exit', resolve));
    const release = lockDataDir(dir);
    release();
    // Locking again after a release shows that the folder is free once more; the second pair of
    // brackets releases this lock at once.
    lockDataDir(dir)();
  });
});

describe('a lock left behind', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lock-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const lock = join(dir, 'server.lock');
  // A process that is surely running, and not this one.
  const other = process.ppid;

  it('is taken over when its process id now belongs to another running process', () => {
    // The parent process is running, but the recorded start is not its own, so the id must have
    // passed to it from the process that wrote the lock.
    writeFileSync(lock, JSON.stringify({ pid: other, started: 'ticks:1' }));
    const release = lockDataDir(dir);
    assert.equal(JSON.parse(readFileSync(lock, 'utf8')).pid, process.pid);
    release();
  });

  it('with the id alone, holds unless it was written before that process started', () => {
    // A bare id carries no start to compare, so the file's modification time decides. Written just
    // now, it is later than the parent's start, and the lock holds.
    writeFileSync(lock, String(other));
    assert.throws(() => lockDataDir(dir), /Another server/);
    // A modification time of 1970 lies before the parent started, so the same id now counts as a
    // former process's and the lock is taken over.
    utimesSync(lock, new Date(0), new Date(0));
    lockDataDir(dir)();
  });

  it('holds while that process is the one that wrote it', () => {
    // Here both the id and the start match the running parent, the one combination of the two that
    // must keep the lock in force.
    writeFileSync(lock, JSON.stringify({ pid: other, started: processStart(other) }));
    assert.throws(() => lockDataDir(dir), /Another server \(process \d+\) is already using/);
    rmSync(lock);
  });
});

describe('two connections writing to one database', () => {
  const dir = mkdtempSync(join(tmpdir(), 'busy-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('waits for the other writer instead of failing', async () => {
    const file = join(dir, 'shared.sqlite');
    // The database must be a file: a second connection could not open the in-memory one that
    // testServer uses by default.
    const s = await testServer({ dbFile: file, historyDays: 1 });
    const agent = await s.login('agent1');
    const orderId = s.app.backend.placeOrder();
    // Another process's writer: it holds the write lock for a moment, then commits.
    const other = new Worker(
      `const Database = require('better-sqlite3');
       const { parentPort, workerData } = require('node:worker_threads');
       const db = new Database(workerData);
       db.prepare('BEGIN IMMEDIATE').run();
       db.prepare("UPDATE users SET phone = phone WHERE id = 1").run();
       parentPort.postMessage('locked');
       Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 300);
       db.prepare('COMMIT').run();
       db.close();`,
      { eval: true, workerData: file },
    );
    // The worker reports only once it holds the write lock, so the note below is posted during its
    // 300 ms pause. It needs a thread of its own because Atomics.wait blocks the one it runs on.
    await new Promise((resolve) => other.once('message', resolve));
    const res = await s.post(`${ADMIN}agent/order-note`, { orderId, note: 'While busy' }, agent);
    assert.equal(res.code, 200);
    assert.equal(res.body.status, true);
    // The worker closes its connection before it exits, so after this wait it no longer has the
    // file open when the folder is removed.
    await new Promise((resolve) => other.once('exit', resolve));
    await s.close();
  });
});

describe('answers the server got wrong', () => {
  it('are logged once each, with the request id the answer carries and no token', async () => {
    const lines: string[] = [];
    const s = await testServer({ historyDays: 1, logger: { write: (line) => lines.push(line) } });
    const agent = await s.login('agent1');
    const orderId = s.app.backend.placeOrder();
    // With its table gone, a well-formed complaint fails inside the server, which gives a 500
    // rather than a refusal. Sign-in and order come first, while the database is whole.
    s.app.backend.db.exec('DROP TABLE complaints');
    const res = await s.app.inject({
      method: 'POST',
      url: `${ADMIN}agent/order-complaint-store`,
      headers: { authorization: `Bearer ${agent}` },
      payload: body({ orderId, complaint: 'Cold' }),
    });
    assert.equal(res.statusCode, 500);
    assert.deepEqual(res.json(), { status: false, data: 'Something went wrong on our side.' });
    const id = res.headers['request-id'];
    assert.ok(id);
    // The array has been filling since the server was built, so a single line also shows that the
    // successful sign-in logged nothing.
    assert.equal(lines.length, 1);
    const line = JSON.parse(lines[0]);
    assert.equal(line.reqId, id);
    assert.equal(line.statusCode, 500);
    assert.match(line.msg, /complaints/);
    // Searches the raw text of the line, not chosen fields, so the token would be found wherever
    // it had been logged.
    assert.equal(lines[0].includes(agent), false);
    await s.close();
  });
});

describe('requests Node cannot hand over', () => {
  let address: { port: number };
  const app = buildServer({ scryptCost: 1024, historyDays: 1, requestTimeoutMs: 1000 });
  before(async () => {
    // Port 0 lets the system pick a free port, which is read back for the sockets below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    address = app.server.address() as { port: number };
  });
  after(() => app.close());

  it('answers one that trickles in with 408 and the envelope, and closes it', async () => {
    const socket = connect(address.port, '127.0.0.1');
    socket.write(
      `POST ${ADMIN}login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{`,
    );
    // One byte every 200 ms keeps the connection from going idle. About five of the promised 100
    // bytes arrive within the 1000 ms limit, so it is the limit on the whole request that ends it.
    const drip = setInterval(() => socket.writable && socket.write(' '), 200);
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // The answer may come in several chunks, so it is read only after the close, which also proves
    // that the server hangs up.
    await new Promise((resolve) => socket.once('close', resolve));
    clearInterval(drip);
    assert.match(answer, /^HTTP\/1.1 408/);
    assert.deepEqual(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)), {
      status: false,
      data: 'The request took too long to arrive.',
    });
  });

  it('answers headers beyond what Node reads with 431 and the envelope', async () => {
    const socket = connect(address.port, '127.0.0.1');
    // 80 KB of headers is refused while Node is still reading them, before a route could answer,
    // yet the client must get the same envelope.
    socket.write(
      `POST ${ADMIN}agent/new-orders HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${'x'.repeat(80 * 1024)}\r\n\r\n`,
    );
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    await new Promise((resolve) => socket.once('close', resolve));
    assert.match(answer, /^HTTP\/1.1 431/);
    assert.deepEqual(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)), {
      status: false,
      data: 'The request headers are too large.',
    });
  });
});
