import type { Schema } from './schema.js';

/** One stored record. Relations hold the related record itself (or a list of them), so a row is a
 * node of one object graph; criteria paths walk that graph through the schema. */
export type Row = Record<string, any>;

export class Store {
  private readonly tables = new Map<string, Row[]>();
  private readonly byId = new Map<string, Map<number, Row>>();
  private readonly lastIds = new Map<string, number>();

  constructor(readonly schema: Schema) {}

  /** Whether rows of this type are stored as a table of their own (queryable by criteria). */
  hasTable(type: string): boolean {
    return this.tables.has(type);
  }

  tableNames(): string[] {
    return [...this.tables.keys()];
  }

  rows(type: string): Row[] {
    let table = this.tables.get(type);
    if (!table) {
      if (!this.schema.has(type)) throw new Error(`store: unknown type ${type}`);
      table = [];
      this.tables.set(type, table);
      this.byId.set(type, new Map());
    }
    return table;
  }

  nextId(type: string): number {
    const id = (this.lastIds.get(type) ?? 0) + 1;
    this.lastIds.set(type, id);
    return id;
  }

  /** Stores a row; a row without `id` gets the next id of its type. */
  add<T extends Row>(type: string, row: T): T {
    const table = this.rows(type);
    if (typeof row.id !== 'number') (row as Row).id = this.nextId(type);
    else if (row.id > (this.lastIds.get(type) ?? 0)) this.lastIds.set(type, row.id);
    table.push(row);
    this.byId.get(type)!.set(row.id, row);
    return row;
  }

  find(type: string, id: unknown): Row | undefined {
    const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
    return typeof n === 'number' ? this.byId.get(type)?.get(n) : undefined;
  }

  remove(type: string, id: number): boolean {
    const table = this.tables.get(type);
    const row = this.byId.get(type)?.get(id);
    if (!table || !row) return false;
    table.splice(table.indexOf(row), 1);
    this.byId.get(type)!.delete(id);
    return true;
  }
}
