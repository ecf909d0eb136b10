// The end of the password reset ("/setSuccessPage"): "去登录" opens a new
// sign-in page on top (the second factor's while it is required), one at a
// time (a push settles when its page is closed).
import { useOneAtATime } from '../../common/one_at_a_time';
import { useNavigator } from '../../navigation/hooks';
import { signInRoute } from '../../service/second_factor';
import { assetSrc } from '../../widgets/asset_image';
import './sign_in.css';

export function SetSuccessPage() {
  const nav = useNavigator();
  const opening = useOneAtATime();
  return (
    <div className="kovira-signin kovira-signin-plain">
      <div className="kovira-signin-success">
        <img src={assetSrc('images/success.png')} width={112} height={76} alt="" style={{ objectFit: 'fill' }} />
        <p>新密码设置成功</p>
        <button type="button" onClick={() => void opening.run(async () => nav.push(await signInRoute()))}>
          去登录
        </button>
      </div>
    </div>
  );
}
