/** Whether the page still holds the file at this address: only its own object and data addresses count. */
export async function localFileExists(uri: string): Promise<boolean> {
  if (!/^(blob|data):/.test(uri)) return false;
  try {
    return (await fetch(uri)).ok;
  } catch {
    return false;
  }
}
