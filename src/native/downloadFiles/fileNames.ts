const escapeChar = (char: string) => `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;

/** A name as a file name of letters, digits, "-", "." and "_" only; `nameFromFileName` undoes it. */
export const safeFileName = (name: string): string =>
  encodeURIComponent(name)
    .replace(/[!'()*~_]/g, escapeChar)
    .replace(/%/g, '_');

export const nameFromFileName = (fileName: string): string => decodeURIComponent(fileName.replace(/_/g, '%'));
