// Path rules of the files service: every path is a list of segments under the app's root, and
// nothing a caller writes can step outside it.
import { PlatformError } from "../PlatformError";

function refuse(path: string, why: string): never {
  throw new PlatformError("refused-path", `the path "${path}" is refused: ${why}`);
}

function checkSegments(path: string, parts: string[]): string[] {
  const segments = parts.filter((part) => part !== "");
  for (const segment of segments) {
    if (segment === "." || segment === "..") refuse(path, "it names a parent or current directory");
    if (segment.includes("\\")) refuse(path, "it holds a backslash");
    // eslint-disable-next-line no-control-regex
    if (/[\u0000-\u001f]/.test(segment)) refuse(path, "it holds a control character");
  }
  return segments;
}

export const FilePaths = {
  /** A full path: "/a/b" or "a/b", both under the root; "/" and "" are the root itself. */
  parseFull(path: string): string[] {
    if (typeof path !== "string") refuse(String(path), "it is not text");
    return checkSegments(path, path.split("/"));
  },

  /** A name relative to a directory: no leading "/". */
  parseRelative(path: string): string[] {
    if (typeof path !== "string") refuse(String(path), "it is not text");
    if (path.startsWith("/")) refuse(path, "it starts with /");
    const segments = checkSegments(path, path.split("/"));
    if (segments.length === 0) refuse(path, "it is empty");
    return segments;
  },

  /**
   * An archive entry's name, confined to the target: separators of either kind, no drive letter,
   * no absolute name, no "..". Answers null for a directory entry ("a/b/").
   */
  parseArchiveEntry(name: string): string[] | null {
    const unified = name.replace(/\\/g, "/");
    if (unified.startsWith("/") || /^[A-Za-z]:/.test(unified)) refuse(name, "the archive entry is absolute");
    const segments = checkSegments(name, unified.split("/"));
    if (unified.endsWith("/") || segments.length === 0) return null;
    return segments;
  },

  full(segments: readonly string[]): string {
    return "/" + segments.join("/");
  },
};
