// Writing a record back to a JSON object: the named keys in order, an empty field as null.
type Envelope<D> = { success?: boolean | null; data?: D | null; message?: string | null };

export function writeKeys<T extends object>(
  record: T,
  keys: readonly (keyof T & string)[],
): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of keys) json[key] = record[key] ?? null;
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
