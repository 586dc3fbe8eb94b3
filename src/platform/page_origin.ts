// The page's own origin ("https://host:port"), undefined where it has none (a file:
// page or a sandboxed frame). Node tests get page_origin.node.ts instead.
export function pageOrigin(): string | undefined {
  const origin = location.origin;
  return origin && origin !== 'null' ? origin : undefined;
}
