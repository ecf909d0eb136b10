import type { AppInfo } from './app_info';

export class FakeAppInfo implements AppInfo {
  constructor(
    public version = '1.0.3',
    public ios = false,
  ) {}
  async versionName() {
    return this.version;
  }
  isIOS() {
    return this.ios;
  }
}
