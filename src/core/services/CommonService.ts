import { HttpClient, hasData, readResult, type ApiResult, type Blank } from '../http';
import { listReply, recordReply, textReply } from '../records/read';
import type {
  AreaGroup,
  ConfigEntry,
  ConsumeList,
  ConsumeListType,
  VersionInfo,
} from '../../../shared/types/config';
import { deviceType } from './deviceType';

/** Keys the callers use for configuration entries stored under another name. */
const CONFIG_ALIASES: Record<string, string> = { city: 'POPULAR_CITIES' };

function configText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Configuration, areas, plans and versions. */
export class CommonService {
  /**
   * The value of the first configuration entry under `key` ("city" stands for "POPULAR_CITIES");
   * null when none matches or the request fails.
   */
  static async configs(key: string): Promise<string | null> {
    const result = readResult(await HttpClient.get('/configs/configs'), listReply<ConfigEntry>());
    if (!hasData(result)) return null;
    const wanted = CONFIG_ALIASES[key] ?? key;
    const entry = result.data.find((item) => item.configKey === wanted);
    return entry ? configText(entry.configValue) : null;
  }

  static async area(): Promise<ApiResult<AreaGroup[]>> {
    return readResult(await HttpClient.get('/area/list/all'), listReply<AreaGroup>());
  }

  static async vipItems(type: ConsumeListType): Promise<ApiResult<ConsumeList | Blank>> {
    const answer = await HttpClient.get('/configs/consumeList', { type, deviceType: deviceType() });
    return readResult(answer, recordReply<ConsumeList>);
  }

  /** One picture composed of the members' avatars; `data` is its address. */
  static async geneteGroupAvatar(avator: string[]): Promise<ApiResult<string>> {
    return readResult(await HttpClient.post('/user/avatorSynthesis', { avator }), textReply);
  }

  static async checkVersion(version: string): Promise<ApiResult<VersionInfo | Blank>> {
    return readResult(await HttpClient.post('/app/version', { version }), recordReply<VersionInfo>);
  }

  static ossConfig(): Promise<ApiResult<unknown>> {
    return HttpClient.get('/oss/policy?temp=false');
  }

  static uploadImage(uri: string): Promise<ApiResult<unknown>> {
    return HttpClient.form('/attachment/upload', {
      file: { uri, type: 'multipart/form-data', name: this.getFileName(uri) },
    });
  }

  static packageType(): Promise<ApiResult<unknown>> {
    return HttpClient.post('/dict/list', { parentCode: 3 });
  }

  static socketTest(): Promise<ApiResult<unknown>> {
    return HttpClient.post('/user/socketTest', {});
  }

  /** Uploads go through the uploader; this does nothing. */
  static upload(): void {}

  /** The last segment of a path after its last "/". */
  static getFileName(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }
}
