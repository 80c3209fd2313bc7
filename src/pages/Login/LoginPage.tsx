// The screen of a user who is not signed in: the carousel, phone and password,
// "记住密码", "登录", recovery and registration links, WeChat, the agreements.
import { Input } from "antd-mobile";
import type { ReactElement } from "react";
import { themeCss } from "../../constants/AppColors";
import { BannerCarousel } from "../../views/BannerCarousel";
import { usePageState } from "../../views/PageState";
import { TintedImage } from "../../views/TintedImage";
import { LoginPageState, type LoginPageProps } from "./LoginPageState";
import { GradientButton } from "../../views/FormRows";
import form from "../../views/Form.module.css";
import styles from "./LoginPage.module.css";

export { LoginPageState } from "./LoginPageState";

/**
 * Tint of the remember and agreement icons while unticked. Once ticked, both take themeCss.main
 * instead, so they follow the theme while the unticked look stays fixed.
 */
const GREY = "#999999";

/**
 * Draws the whole screen from the state and keeps nothing itself: a tap or keystroke calls a state
 * method, and the changed field comes back as a prop on the next draw. For example,
 * toggleShowPassword flips isShowPassword, after which the password input is of type text, the eye
 * shows its other image and its label reads "隐藏密码". The handlers are arrow functions because the
 * state's methods use this; passing state.onLogin bare would lose it.
 */
function _listItem(state: LoginPageState): ReactElement {
  // A banner without an image is passed on as "" and not dropped, so the carousel gets as many
  // entries as bannerList holds, in the same order. The login button is never disabled here:
  // onLogin does the checking and ignores repeated taps. The agreement tick and the two protocol
  // links are separate buttons, so reading a text leaves the tick as it was; 0 opens 《用户协议》 and 1
  // 《隐私政策》.
  return (
    <div className={styles.column}>
      <BannerCarousel images={state.bannerList.map((b) => b.img ?? "")} />

      <div className={styles.form}>
        <div className={form.field}>
          <img className={styles.icon} src="images/denglu_user.png" alt="" />
          <Input
            className={styles.input}
            placeholder="请输入手机号"
            value={state.phoneController.text}
            onChange={(v) => state.setPhone(v)}
            maxLength={11}
            inputMode="numeric"
            autoComplete="tel"
            aria-label="手机号"
          />
        </div>

        <div className={form.field}>
          <img className={styles.icon} src="images/zhuce_mima.png" alt="" />
          <Input
            className={styles.input}
            placeholder="请输入密码"
            type={state.isShowPassword ? "text" : "password"}
            value={state.passwordController.text}
            onChange={(v) => state.setPassword(v)}
            autoComplete="current-password"
            aria-label="密码"
          />
          <button
            type="button"
            className={styles.eye}
            onClick={() => state.toggleShowPassword()}
            aria-label={state.isShowPassword ? "隐藏密码" : "显示密码"}
          >
            <img src={state.isShowPassword ? "images/denglu_eye_no.png" : "images/denglu_eye_yes.png"} alt="" width={15} height={15} />
          </button>
        </div>

        <button type="button" className={styles.remember} onClick={() => state.toggleRememberPassword()} aria-pressed={state.isRememberPassword}>
          <TintedImage
            src={state.isRememberPassword ? "images/denglu_jizhu_yes.png" : "images/denglu_jizhu_no.png"}
            color={state.isRememberPassword ? themeCss.main : GREY}
            width={15}
            height={15}
          />
          <span>记住密码</span>
        </button>

        <GradientButton label="登录" className={styles.login} onClick={() => state.onLogin()} />

        <div className={styles.links}>
          <button type="button" className={styles.link} onClick={() => state.onForgotPassword()}>
            忘记密码？
          </button>
          <button type="button" className={styles.link} onClick={() => state.onRegister()}>
            新用户注册
          </button>
        </div>

        <div className={styles.divider}>
          <span className={styles.line} />
          <span>第三方授权登录</span>
          <span className={styles.line} />
        </div>

        <button type="button" className={styles.wechat} onClick={() => state.onWeChatLogin()}>
          <img src="images/denglu_weixin.png" alt="" width={29} height={23} />
          <span>微信</span>
        </button>

        <div className={styles.agreement}>
          <button
            type="button"
            className={styles.tick}
            onClick={() => state.toggleAgreeProtocol()}
            aria-pressed={state.isAgreeProtocol}
            aria-label="同意用户协议"
          >
            <TintedImage
              src={state.isAgreeProtocol ? "images/denglu_xuanze_yes.png" : "images/denglu_xuanze_no.png"}
              color={state.isAgreeProtocol ? themeCss.main : GREY}
              width={20}
              height={20}
            />
          </button>
          <span>已阅读并同意</span>
          <button type="button" className={styles.protocol} onClick={() => state.openProtocol(0)}>
            《用户协议》
          </button>
          <button type="button" className={styles.protocol} onClick={() => state.openProtocol(1)}>
            及《隐私政策》
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The props default to an empty object, so the screen can be created without any.
 */
export function LoginPage(props: LoginPageProps = {}): ReactElement {
  // The state is handed over as a factory. Writing new LoginPageState() here would construct one
  // on every render, along with its PasswordRecovery and a call to locationClient().
  const state = usePageState(() => new LoginPageState(), props);
  return (
    <div className={styles.page}>
      <div className={styles.list}>{_listItem(state)}</div>
    </div>
  );
}
