// A phone app has no document to name.
export function DocumentTitle() {
  return null;
}
