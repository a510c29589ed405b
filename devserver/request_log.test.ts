// @vitest-environment node
import { requestLogLine } from './request_log';

describe('the request log', () => {
  // A parameter's name is compared after decoding but printed as sent, hence `access%5Ftoken=***`.
  // The name `%E0%A4%A` cannot be decoded and stays as it is. `session` is not a listed name: its
  // value is masked for looking like a credential.
  it.each([
    ['/api/init-data', '/api/init-data'],
    [
      '/api/auth/get-user-from-access-token?access_token=s3cr3t&Platform=android',
      '/api/auth/get-user-from-access-token?access_token=***&Platform=android',
    ],
    [
      '/api/auth/get-user-from-provider?provider=firebase&token=eyJ.ey.sig&App-Version=1.0.0',
      '/api/auth/get-user-from-provider?provider=firebase&token=***&App-Version=1.0.0',
    ],
    ['/api/shop/coins?access_token=', '/api/shop/coins?access_token=***'],
    [
      '/api/x?access%5Ftoken=s3cr3t&token=a&token=b',
      '/api/x?access%5Ftoken=***&token=***&token=***',
    ],
    ['/api/x?tokens=kept&my_token=kept&token', '/api/x?tokens=kept&my_token=kept&token'],
    ['/api/x?%E0%A4%A=1', '/api/x?%E0%A4%A=1'],
    [
      '/api/x?session=Zm9vYmFyYmF6cXV4Zm9vYmFyYmF6cXV4Zm9vYmFyYmF6cXV4&step=3',
      '/api/x?session=***&step=3',
    ],
  ])('prints %s as %s', (target, printed) => {
    // The time is rounded down, so 12.7 prints as 12ms.
    expect(requestLogLine('GET', target, 200, 12.7)).toBe(`GET ${printed} 200 12ms`);
  });
});
