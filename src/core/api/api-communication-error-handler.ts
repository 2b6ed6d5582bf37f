import { InjectionToken } from '@angular/core';
import { type Observable, of } from 'rxjs';

/** What the request pipeline asks of the app when a token needs renewing or a request has failed. */
export interface ApiCommunicationErrorHandler {
  /** Renews the bearer token; delivers one value (ignored) when done, or fails. */
  refreshToken(): Observable<unknown>;
  /**
   * Told about every failed request, with the status codes the caller asked to be skipped (empty when none).
   * The result is not used by the pipeline.
   */
  onAPICommunicationError(error: unknown, skipStatus: string[]): boolean;
}

/** The core library's own handler: renews nothing and shows nothing. */
export class DefaultApiCommunicationErrorHandler implements ApiCommunicationErrorHandler {
  refreshToken(): Observable<unknown> {
    return of(undefined);
  }

  onAPICommunicationError(): boolean {
    return false;
  }
}

export const API_COMMUNICATION_ERROR_HANDLER = new InjectionToken<ApiCommunicationErrorHandler>(
  'API communication error handler',
  { providedIn: 'root', factory: () => new DefaultApiCommunicationErrorHandler() },
);
