/*
 * Builds the frozen request and response records that web view events report; each toString closes
 * over the arguments, so it works detached.
 */
import type { WebResourceRequest, WebResourceResponse } from './web_view';

export function webResourceRequest(
  url: string,
  isForMainFrame: boolean,
  resourceType: string,
): WebResourceRequest {
  return Object.freeze({
    url,
    isForMainFrame,
    resourceType,
    toString: () =>
      `WebResourceRequest{url: ${url}, isForMainFrame: ${isForMainFrame}, resourceType: ${resourceType}}`,
  });
}

export function webResourceResponse(statusCode: number): WebResourceResponse {
  return Object.freeze({
    statusCode,
    toString: () => `WebResourceResponse{statusCode: ${statusCode}}`,
  });
}
