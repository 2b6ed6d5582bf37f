import { type HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type EnvironmentProviders, type Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

export interface TestBedOptions {
  /** The pipeline steps the HTTP client runs, in order. */
  interceptors?: HttpInterceptorFn[];
  /** The fakes and settings of the test. */
  providers?: (Provider | EnvironmentProviders)[];
}

/**
 * The set-up every component, service and interceptor test shares: zoneless change detection, the screen toolkit,
 * an HTTP client with the given steps over the testing backend. Returns the testing backend.
 */
export function setUpTestBed({ interceptors = [], providers = [] }: TestBedOptions = {}): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      provideHttpClient(withInterceptors(interceptors)),
      provideHttpClientTesting(),
      ...providers,
    ],
  });
  return TestBed.inject(HttpTestingController);
}
