// Request parameters are an ordered map: the order of insertion is the order in the query.
export type ParamValue = string | number | null;
export type QueryParams = Map<string, ParamValue>;

export function params(entries: readonly (readonly [string, ParamValue])[]): QueryParams {
  return new Map(entries);
}

/** Query components and path segments: only letters, digits and - _ . ~ stay as they are. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
