/**
 * A reader of the plain form the environment file takes: one "key: value" a line, comments and blank lines,
 * values that are whole numbers (read as bigints), quoted texts without escapes, plain words, true, false and
 * null. Anything else (nesting, lists, escapes, other numbers, a key given twice) gives null: the full YAML
 * reader then reads the file, with its own results and errors. The values are what that reader makes of the
 * same lines.
 */
export function readFlatYaml(text: string): Record<string, unknown> | null {
  const map: Record<string, unknown> = {};
  let entries = 0;
  for (const raw of text.split(/\r?\n/)) {
    const line = stripComment(raw);
    if (line === null) return null;
    if (line.trim() === '') continue;
    const found = /^([A-Za-z_][\w-]*):(?:[ \t]+(.*?))?[ \t]*$/.exec(line);
    if (found === null) return null;
    const [, key, given = ''] = found;
    if (Object.hasOwn(map, key)) return null;
    const value = scalar(given);
    if (value === undefined) return null;
    map[key] = value;
    entries++;
  }
  return entries === 0 ? null : map;
}

/** The line without its comment; null where a "#" may be part of a value. */
function stripComment(line: string): string | null {
  const hash = line.indexOf('#');
  if (hash < 0) return line;
  if (hash === 0 || /[ \t]/.test(line[hash - 1])) {
    const before = line.slice(0, hash);
    // A quote before the comment could hold the "#": leave such a line to the full reader.
    return /["']/.test(before) ? null : before;
  }
  return null;
}

/** The value of a plain scalar, or undefined where the full reader must decide. */
function scalar(text: string): unknown {
  if (text === '' || text === '~' || /^(null|Null|NULL)$/.test(text)) return null;
  if (/^(true|True|TRUE)$/.test(text)) return true;
  if (/^(false|False|FALSE)$/.test(text)) return false;
  if (/^[-+]?\d+$/.test(text)) return BigInt(text);
  const double = /^"([^"\\]*)"$/.exec(text);
  if (double) return double[1];
  const single = /^'([^']*)'$/.exec(text);
  if (single) return single[1];
  // A plain word: no indicator first, nothing that reads as a number, a mapping or a flow.
  if (/^[A-Za-z_][\w./@-]*$/.test(text) && !/^(\.inf|\.nan)$/i.test(text)) return text;
  return undefined;
}
