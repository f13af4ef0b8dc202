import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';

/** One prepared statement; `run` reports the changed rows and the new row id. */
export interface Statement {
  run(...params: SQLInputValue[] | [Record<string, SQLInputValue>]): {
    changes: number;
    lastInsertRowid: number;
  };
  get(...params: SQLInputValue[] | [Record<string, SQLInputValue>]): unknown;
  all(...params: SQLInputValue[] | [Record<string, SQLInputValue>]): unknown[];
}

function wrap(statement: StatementSync): Statement {
  return {
    run: (...params) => {
      const result = statement.run(...(params as SQLInputValue[]));
      return { changes: Number(result.changes), lastInsertRowid: Number(result.lastInsertRowid) };
    },
    get: (...params) => statement.get(...(params as SQLInputValue[])),
    all: (...params) => statement.all(...(params as SQLInputValue[])),
  };
}

/** The sandbox's database: Node's built-in SQLite, so nothing native is compiled at install. */
export class Db {
  private readonly db: DatabaseSync;
  private readonly statements = new Map<string, Statement>();
  private depth = 0;

  constructor(file: string) {
    this.db = new DatabaseSync(file);
  }

  /** Statements are cached by their text: the hot paths prepare the same SQL on every tick. */
  prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = wrap(this.db.prepare(sql));
      if (this.statements.size >= 500) this.statements.clear();
      this.statements.set(sql, statement);
    }
    return statement;
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  pragma(text: string): void {
    this.db.exec(`PRAGMA ${text}`);
  }

  /** Wraps `fn` so that it runs in one transaction (a savepoint when nested), rolled back if it throws. */
  transaction<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
    return (...args: A): R => {
      const name = `sp${this.depth}`;
      this.db.exec(this.depth === 0 ? 'BEGIN' : `SAVEPOINT ${name}`);
      this.depth++;
      try {
        const result = fn(...args);
        this.depth--;
        this.db.exec(this.depth === 0 ? 'COMMIT' : `RELEASE ${name}`);
        return result;
      } catch (error) {
        this.depth--;
        this.db.exec(this.depth === 0 ? 'ROLLBACK' : `ROLLBACK TO ${name}; RELEASE ${name}`);
        throw error;
      }
    };
  }

  close(): void {
    this.db.close();
  }
}
