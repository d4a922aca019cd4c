// A host answer of the fee pages: the value, or null when the host has none or the call fails.
export async function hostAnswer<T>(call: () => Promise<T | null | undefined>): Promise<T | null> {
  try {
    return (await call()) ?? null;
  } catch {
    return null;
  }
}
