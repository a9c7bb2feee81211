import { createHash } from 'node:crypto';
import { appendFileSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { NewNotification } from './notificationList';

type Line = { adding: string } | { entry: number } | { sent: string };

/**
 * What one send of a message has done so far, kept in the data folder while it runs: the list
 * entry it added and every token the service accepted. A run killed part way, or one that
 * left tokens rate-limited, is taken up again by the same command: the entry is not added
 * twice and no phone already reached is sent it again. A finished send leaves no journal, so
 * the same message sent again later is a new message.
 */
export class SendJournal {
  readonly file: string;
  readonly lock: string;
  entryId: number | undefined;
  /** When the list entry was being added, for a run killed before it recorded the id. */
  addingAt: string | undefined;
  private readonly sent = new Set<string>();

  constructor(dataDir: string, message: NewNotification) {
    const key = createHash('sha256')
      .update(JSON.stringify([message.title, message.body, message.image, message.link]))
      .digest('hex')
      .slice(0, 20);
    const dir = path.join(dataDir, 'sends');
    mkdirSync(dir, { recursive: true });
    this.file = path.join(dir, `${key}.jsonl`);
    this.lock = `${this.file}.lock`;
    let text = '';
    try {
      text = readFileSync(this.file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    for (const raw of text.split('\n')) {
      let line: Line;
      try {
        line = JSON.parse(raw) as Line;
      } catch {
        continue; // The last line of a run killed while writing it.
      }
      if ('adding' in line) this.addingAt = line.adding;
      else if ('entry' in line) this.entryId = line.entry;
      else if ('sent' in line) this.sent.add(line.sent);
    }
  }

  /** Tokens already reached by an earlier run. */
  get reached() {
    return this.sent.size;
  }

  has(token: string) {
    return this.sent.has(token);
  }

  private write(line: Line) {
    appendFileSync(this.file, `${JSON.stringify(line)}\n`);
  }

  /** Written before the entry is added: its time names it should the id never be recorded. */
  recordAdding(time: Date) {
    this.addingAt = time.toISOString();
    this.write({ adding: this.addingAt });
  }

  recordEntry(id: number) {
    this.entryId = id;
    this.write({ entry: id });
  }

  recordSent(token: string) {
    this.sent.add(token);
    this.write({ sent: token });
  }

  finish() {
    rmSync(this.file, { force: true });
  }
}
