import type { DeviceInfo } from '../platform/device';
import { HttpHelper, type HttpClient } from './httpHelper';

export const TOKEN_PATH = '/api/token';

/** The facts of the phone that a registration carries. */
export type RegistrationDevice = Pick<
  DeviceInfo,
  'platform' | 'runtimeVersion' | 'timeZoneName' | 'timeZoneOffsetMinutes'
>;

export interface NetworkServiceOptions {
  device: RegistrationDevice;
  /** Default: the app's shared client (content server address, time-outs). */
  client?: () => HttpClient;
  now?: () => Date;
}

/** The form of one registration, its six fields in the order the server reads them. */
export function registrationForm(
  device: RegistrationDevice,
  appVersion: string,
  token: string,
  now: Date,
): URLSearchParams {
  const [runtime = ''] = device.runtimeVersion().split(' ');
  return new URLSearchParams([
    ['token', token],
    ['timezone', device.timeZoneName(now)],
    ['offset', String(Math.trunc(device.timeZoneOffsetMinutes(now)))],
    ['deviceVersion', runtime],
    ['appVersion', appVersion],
    ['device', device.platform === 'android' ? 'Android' : 'iOS'],
  ]);
}

/** Registers the phone with the content server. */
export class NetworkService {
  private readonly device: RegistrationDevice;
  private readonly client: () => HttpClient;
  private readonly now: () => Date;

  constructor(options: NetworkServiceOptions) {
    this.device = options.device;
    this.client = options.client ?? HttpHelper.getClient;
    this.now = options.now ?? (() => new Date());
  }

  /**
   * Posts the registration and answers the server's "settings" list (absent:
   * an empty list). Rejects on any failure, including an answer that is not a
   * JSON object or whose "settings" is not a list.
   */
  async sendToken(appVersion: string, token: string): Promise<unknown[]> {
    const body = registrationForm(this.device, appVersion, token, this.now()).toString();
    const response = await this.client().request<unknown>(TOKEN_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
    const answer = response.data;
    if (!answer || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new Error('The registration answer is not a JSON object');
    }
    const settings = (answer as Record<string, unknown>).settings;
    if (settings === undefined) return [];
    if (!Array.isArray(settings)) throw new Error('The registration "settings" is not a list');
    return settings;
  }
}
