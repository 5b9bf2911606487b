import { File } from 'expo-file-system';

/** Whether a file is at this local address. */
export async function localFileExists(uri: string): Promise<boolean> {
  try {
    return new File(uri).exists;
  } catch {
    return false;
  }
}
