/** Resolves "." and ".." and repeated slashes against `cwd`; yields an absolute "/"-rooted path. */
export function absolutePosixPath(path: string, cwd = "/"): string {
  const joined = path.startsWith("/") ? path : `${cwd}/${path}`;
  const parts: string[] = [];
  for (const part of joined.split("/")) {
    if (part === "" || part === ".") continue;
    // Popping an empty list does nothing, so ".." cannot climb above the root: "/../a" gives "/a".
    if (part === "..") parts.pop();
    else parts.push(part);
  }
  return "/" + parts.join("/");
}

export function dirname(path: string): string {
  const i = path.lastIndexOf("/");
  // The index is 0 for "/a" and -1 for "a"; both give "/".
  return i <= 0 ? "/" : path.slice(0, i);
}

export function basename(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}
