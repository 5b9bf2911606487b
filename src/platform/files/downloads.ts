import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { beginsWith } from './signature';
import type { FileDownloads } from './types';

/** The first `length` bytes of a file. */
function headOf(file: File, length: number): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytes(length);
  } finally {
    handle.close();
  }
}

/** Android's flag that lets the chosen application read the file's content address. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** Native: the file system's transfer into the documents folder, then the system's chooser. */
export const defaultDownloads: FileDownloads = {
  async download(url, fileName, headers, signature) {
    // The native task checks the answer's status before it moves anything to the target.
    const target = new File(Paths.document, fileName);
    const file = await File.createDownloadTask(url, target, { headers }).downloadAsync();
    if (!file) throw new Error('download paused');
    if (signature && !beginsWith(headOf(file, signature.length), signature)) {
      file.delete();
      throw new Error('download failed: not the file asked for');
    }
    return { uri: file.uri, contentType: file.type };
  },

  async open(file, _fileName, mimeType) {
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: new File(file.uri).contentUri,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        type: mimeType,
      });
      return;
    }
    if (!(await Sharing.isAvailableAsync())) throw new Error('no opener');
    await Sharing.shareAsync(file.uri, { mimeType });
  },
};
