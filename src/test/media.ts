import { setActionSheet, type ActionSheetOptions } from '../platform/actionSheet';
import { setMediaPicker, type MediaAsset, type PickOptions } from '../platform/media';
import { setObjectStorage } from '../platform/oss';

/**
 * What the fake picker hands back next: a picture at this address (of the kind asked, a photo for
 * "mixed"), the asset itself, nothing (left), or a failure.
 */
export type FakePick = string | MediaAsset | null | Error;

export interface MediaFake {
  /** Every action sheet shown. */
  sheets: ActionSheetOptions[];
  /** Every picker opened. */
  picks: PickOptions[];
  /** Objects stored: [key, the local address uploaded]. */
  uploads: [string, string][];
  /** The options the next sheets pick, by index; a sheet without one is left (its cancel option). */
  choose(...indexes: number[]): void;
  /** What the next pickers hand back; a picker without one is left without a pick. */
  give(...picks: FakePick[]): void;
  /** The next uploads fail. */
  failUploads(count?: number): void;
  restore(): void;
}

/** Fakes the action sheet, the camera and library, and object storage for one test. */
export function fakeMedia(): MediaFake {
  const choices: number[] = [];
  const given: FakePick[] = [];
  let failing = 0;
  const fake: MediaFake = {
    sheets: [],
    picks: [],
    uploads: [],
    choose: (...indexes) => void choices.push(...indexes),
    give: (...picks) => void given.push(...picks),
    failUploads: (count = 1) => void (failing += count),
    restore: () => {
      setActionSheet(null);
      setMediaPicker(null);
      setObjectStorage(null);
    },
  };
  setActionSheet({
    show: async (options) => {
      fake.sheets.push(options);
      return choices.shift() ?? options.cancelButtonIndex;
    },
  });
  setMediaPicker({
    pick: async (options) => {
      fake.picks.push(options);
      const next = given.shift() ?? null;
      if (next instanceof Error) throw next;
      if (next === null) return null;
      if (typeof next !== 'string') return next;
      const type = options.mediaType === 'video' ? 'video' : 'photo';
      const asset: MediaAsset = { uri: next, type, width: 100, height: 100 };
      return asset;
    },
  });
  setObjectStorage({
    init: () => {},
    putObject: async (_bucket, key, uri) => {
      if (failing > 0) {
        failing -= 1;
        throw new Error('upload refused (403)');
      }
      fake.uploads.push([key, uri]);
    },
  });
  return fake;
}
