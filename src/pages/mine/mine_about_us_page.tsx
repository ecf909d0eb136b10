// The about page ("关于我们"): logo and version, the update check on request,
// and the privacy policy as a web page.
import { useEffect, useState } from 'react';
import { settings } from '../../config/settings';
import { appInfo } from '../../platform/app_info';
import { useNavigator } from '../../navigation/hooks';
import { assetSrc } from '../../widgets/asset_image';
import { checkIsShouldUpdate } from '../login/update_check';
import { TitleBar } from '../../widgets/title_bar';
import { SettingCard, SettingPage, SettingRow } from './setting_rows';
import './mine_about_us_page.css';

export function MineAboutUsPage() {
  const nav = useNavigator();
  // Null until the version is read, and it stays null if reading fails; the line then shows
  // "Kovira Version" with no number.
  const [version, setVersion] = useState<string | null>(null);

  // Reads the version once, after the first render. The cleanup clears alive, so a version that
  // arrives after the page has closed sets no state. A failed read is logged and leaves the rest
  // of the page usable.
  useEffect(() => {
    let alive = true;
    appInfo()
      .versionName()
      .then((v) => {
        if (alive) setVersion(v);
      })
      .catch((e: unknown) => console.warn('about: version not read', e));
    return () => {
      alive = false;
    };
  }, []);

  // push returns a promise, so its failure is caught here and logged instead of surfacing as an
  // unhandled rejection; the tap itself waits for nothing.
  const openPrivacy = () => {
    console.info('跳转链接');
    nav.push('/sjWebView', { url: `${settings.webHost}privacyPolicy?`, tit: '隐私政策' }).catch((e: unknown) => console.warn('about: page not opened', e));
  };

  return (
    <SettingPage bar={<TitleBar title="关于我们" onBack={() => void nav.maybePop()} />}>
      <div className="kv-about-head">
        <img className="kv-about-logo" src={assetSrc('images/logo.png')} alt="Kovira" width={80} height={80} />
        <p className="kv-about-version">Kovira Version {version ?? ''}</p>
      </div>
      <SettingCard>
        <SettingRow label="版本升级" arrow onTap={() => void checkIsShouldUpdate()} />
        <SettingRow label="隐私政策" arrow onTap={openPrivacy} />
      </SettingCard>
    </SettingPage>
  );
}
