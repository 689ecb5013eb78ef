import { config } from '@/config';

import { sendHttpRequest } from './apiFrame';

/** The social network's graph endpoint, asked for the profile after a Facebook sign-in. */
export class FacebookSDK {
  private static _baseURL: string | undefined;

  private constructor() {}

  static get baseURL(): string {
    FacebookSDK._baseURL ??= `https://${config.facebookGraphHost}/v5.0`;
    return FacebookSDK._baseURL;
  }

  static set baseURL(url: string) {
    FacebookSDK._baseURL = url;
  }

  /** The profile ("id", "name", "email", "picture") when the answer is exactly 200, else null. */
  static async getUser(accessToken: string): Promise<unknown> {
    const answer = await sendHttpRequest({
      method: 'GET',
      url:
        FacebookSDK.baseURL +
        '/me?fields=name,picture.width(800).height(800),email&access_token=' +
        encodeURIComponent(accessToken),
      headers: {},
    });
    return answer.status === 200 ? answer.json() : null;
  }
}
