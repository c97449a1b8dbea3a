import type { JsonObject, JsonValue } from '../json';

interface Written {
  toJson(): JsonObject;
}

function isList(data: Written | readonly Written[]): data is readonly Written[] {
  return Array.isArray(data);
}

/**
 * The answers whose "success", "data" and "message" may each be missing. Each model reads its own
 * three keys; all of them write back "success" and "message" always (null when absent) and "data"
 * only when present.
 */
export abstract class OptionalEnvelope<D extends Written | readonly Written[]> {
  constructor(
    readonly success: boolean | undefined,
    readonly data: D | undefined,
    readonly message: string | undefined,
  ) {}

  toJson(): JsonObject {
    const success = this.success ?? null;
    const message = this.message ?? null;
    if (this.data === undefined) return { success, message };
    const data: JsonValue = isList(this.data) ? this.data.map((record) => record.toJson()) : this.data.toJson();
    return { success, data, message };
  }
}
