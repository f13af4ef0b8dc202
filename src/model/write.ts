// Writing a record back to a JSON object: the named keys in order, an empty field as null.
type Envelope<D> = { success?: boolean | null; data?: D | null; message?: string | null };

/** The keys in order: each from `computed` when it holds the key, else from the record. */
export function writeKeys<T extends object, C extends Record<string, unknown> = Record<never, unknown>>(
  record: T,
  keys: readonly ((keyof T | keyof C) & string)[],
  computed?: C,
): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of keys) {
    json[key] =
      computed !== undefined && key in computed
        ? computed[key]
        : ((record as Record<string, unknown>)[key] ?? null);
  }
  return json;
}

export function writeList<T>(
  list: readonly T[] | null | undefined,
  write: (entry: T) => unknown,
): unknown[] | null {
  return list?.map(write) ?? null;
}

export function writeReply<D>(record: Envelope<D>, writeData: (data: D) => unknown): Record<string, unknown> {
  return {
    success: record.success ?? null,
    data: record.data === undefined || record.data === null ? null : writeData(record.data),
    message: record.message ?? null,
  };
}
