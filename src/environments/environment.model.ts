export interface Environment {
  /** True in the shipped build: variant configuration files are never read. */
  production: boolean;
}
