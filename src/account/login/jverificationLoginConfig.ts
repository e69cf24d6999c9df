/*
 * Builds the plain object that describes the carrier's login page. The window width is first
 * reduced to one centred column, whose left edge and width the number, button, privacy text and
 * custom widgets share, while vertical positions are fixed numbers. Theme colours are converted to
 * integers before they go in. The SMS entry exists only as a custom widget, and its exported id
 * links the page's click back to the login code.
 */
import { getDefaultAppName } from '@/core/config/appIdentity';
import { themeColors, themeTypography } from '@/ui/theme/theme';
import type { JVerificationPrivacyLink } from './loginRules';

/** The carrier page's widget that switches to SMS login; its clicks are recognised by this id. */
export const SMS_LOGIN_WIDGET_ID = 'larkmoss-auth-sms';

/** Drawable resources of the Android app that the carrier page shows. */
export const JVERIFICATION_DRAWABLES = {
  background: 'larkmoss_auth_background',
  logo: 'larkmoss_auth_logo',
  back: 'larkmoss_auth_back',
  checkboxChecked: 'larkmoss_auth_checkbox_checked',
  checkboxUnchecked: 'larkmoss_auth_checkbox_unchecked',
  loginNormal: 'larkmoss_auth_login_normal',
  loginPressed: 'larkmoss_auth_login_pressed',
  loginDisabled: 'larkmoss_auth_login_disabled',
  loginSelector: 'larkmoss_auth_login_selector',
} as const;

/** "#RRGGBB" as the opaque ARGB integer, in signed 32-bit form, that the carrier page takes. */
export function toJVerificationColor(color: string): number {
  // Bitwise operators in JavaScript give signed 32-bit results, so the value comes out negative:
  // #FFF9E8 becomes 0xFFFFF9E8, which is -1560. Slicing drops the "#" and whatever follows the
  // sixth digit. Text that does not start with a hex digit parses to NaN, which counts as 0 here
  // and gives opaque black.
  return 0xff000000 | parseInt(color.slice(1, 7), 16) | 0;
}

/**
 * One extra text on the carrier page. The literal types are the values shared by all the widgets
 * built below.
 */
export type JVerificationWidget = {
  widgetId: string;
  type: 'textView';
  title: string;
  titleFont: number;
  titleColor: number;
  textAlignment: 'center';
  isShowUnderline: false;
  left: number;
  top: number;
  width: number;
  height: number;
  isSingleLine: boolean;
  /**
   * Set for the brand and the note, left out for the SMS switch.
   */
  lines?: number;
  isClickEnable: boolean;
};

export type JVerificationLoginConfigInput = {
  /**
   * May be empty; the default Android app name is then shown.
   */
  appName: string;
  privacyLinks: readonly JVerificationPrivacyLink[];
  /**
   * Must be a real number: NaN passes through both Math.max and Math.min and would spoil every
   * horizontal position.
   */
  screenWidth: number;
  smsEnabled: boolean;
};

/**
 * Derived from the builder's result, so a field added there is in the type without a second edit.
 */
export type JVerificationLoginConfig = ReturnType<typeof buildJVerificationLoginConfig>;

/** The whole configuration of the carrier's authorisation page, laid out for the window width. */
export function buildJVerificationLoginConfig({
  appName,
  privacyLinks,
  screenWidth,
  smsEnabled,
}: JVerificationLoginConfigInput) {
  // Narrower windows are laid out as 320 wide, which keeps the column at 280 or more. A 300-wide
  // window therefore gets left 20 and width 280.
  const width = Math.max(320, screenWidth);
  // Leaves 20 on each side until the column reaches 420; wider windows only get larger margins. At
  // 800 the left edge is (800 - 420) / 2 = 190.
  const contentWidth = Math.min(width - 40, 420);
  const left = Math.round((width - contentWidth) / 2);
  // The 80 is the logo's width and must stay equal to `logoW` below, or the logo drifts off
  // centre.
  const logoX = Math.round((width - 80) / 2);

  // Converted once here because the page takes integers; passing a theme string straight into the
  // object would skip that.
  const bg0 = toJVerificationColor(themeColors.bg0);
  const textPrimary = toJVerificationColor(themeColors.textPrimary);
  const textSecondary = toJVerificationColor(themeColors.textSecondary);
  const gold = toJVerificationColor(themeColors.gold);
  const sky = toJVerificationColor(themeColors.sky);

  // Fills in what the widgets have in common, the column above all. The omitted keys stop a caller
  // from setting its own position, and `as const` keeps the literal types that the widget type
  // asks for.
  const textWidget = (
    widget: Omit<JVerificationWidget, 'type' | 'textAlignment' | 'isShowUnderline' | 'left' | 'width'>,
  ) =>
    ({
      type: 'textView',
      textAlignment: 'center',
      isShowUnderline: false,
      left,
      width: contentWidth,
      ...widget,
    }) as const;

  // The name falls back with `||`, so an empty string also gets the default.
  const customWidgetList: JVerificationWidget[] = [
    textWidget({
      widgetId: 'larkmoss-auth-brand',
      title: appName || getDefaultAppName('android'),
      titleFont: themeTypography.pageTitle.fontSize - 4,
      titleColor: textPrimary,
      top: 136,
      height: themeTypography.pageTitle.lineHeight,
      isSingleLine: true,
      lines: 1,
      isClickEnable: false,
    }),
    textWidget({
      widgetId: 'larkmoss-auth-note',
      title: '使用本机号码登录',
      titleFont: 13,
      titleColor: textSecondary,
      top: 180,
      height: 44,
      isSingleLine: false,
      lines: 2,
      isClickEnable: false,
    }),
  ];
  // Without SMS the widget is absent rather than hidden, so the page has no text to click and
  // nothing can report its id.
  if (smsEnabled) {
    customWidgetList.push(
      textWidget({
        widgetId: SMS_LOGIN_WIDGET_ID,
        title: '其他手机号登录',
        titleFont: 14,
        titleColor: sky,
        top: 376,
        height: 48,
        isSingleLine: true,
        isClickEnable: true,
      }),
    );
  }

  // Vertical values depend on each other: the logo ends at 40 + 80 = 120, the brand starts at 136,
  // the note runs from 180 to 224, the number from 232 to 264, the slogan from 272 to 292, the
  // button from 312 to 360, and the SMS switch starts at 376. Making one taller uses up the gap
  // below it. Button position and size appear under two sets of names, which must be changed
  // together. Links are copied one by one, so the caller's read-only list is not shared.
  return {
    appLanguageType: '0',
    backgroundImage: JVERIFICATION_DRAWABLES.background,
    customWidgetList,
    logoImage: JVERIFICATION_DRAWABLES.logo,
    logoHidden: false,
    logoW: 80,
    logoH: 80,
    logoX,
    logoY: 40,
    numberColor: textPrimary,
    numberSize: 24,
    numberTextBold: true,
    numberX: left,
    numberY: 232,
    numberW: contentWidth,
    numberH: 32,
    sloganTextColor: textSecondary,
    sloganTextSize: 13,
    sloganX: -1,
    sloganY: 272,
    sloganW: contentWidth,
    sloganH: 20,
    loginBtnText: '一键登录',
    loginBtnTextColor: bg0,
    loginBtnTextSize: 15,
    logBtnTextBold: true,
    loginBtnX: left,
    loginBtnY: 312,
    loginBtnOffsetX: left,
    loginBtnOffsetY: 312,
    loginBtnW: contentWidth,
    loginBtnWidth: contentWidth,
    loginBtnH: 48,
    loginBtnHeight: 48,
    loginBtnNormalImage: JVERIFICATION_DRAWABLES.loginNormal,
    loginBtnSelectedImage: JVERIFICATION_DRAWABLES.loginPressed,
    loginBtnDisabledImage: JVERIFICATION_DRAWABLES.loginDisabled,
    loginBtnImageSelector: JVERIFICATION_DRAWABLES.loginSelector,
    logBtnBackgroundPath: JVERIFICATION_DRAWABLES.loginSelector,
    navHidden: false,
    navColor: bg0,
    navTransparent: false,
    navTitle: '',
    navTitleColor: textPrimary,
    navReturnHidden: false,
    navReturnImage: JVERIFICATION_DRAWABLES.back,
    navReturnX: 20,
    navReturnY: 10,
    navReturnW: 24,
    navReturnH: 24,
    privacyText: ['我已阅读并同意\n', ''],
    privacyNameAndUrlBeanList: privacyLinks.map((link) => ({ ...link })),
    privacyBookSymbolEnable: true,
    privacyColor: [textSecondary, gold],
    privacyTextSize: 12,
    privacyTextGravityMode: 'center',
    privacyX: left,
    privacyY: 24,
    privacyW: contentWidth,
    privacyH: 64,
    privacyCheckEnable: false,
    privacyCheckboxHidden: false,
    privacyCheckboxSize: 20,
    privacyCheckedImage: JVERIFICATION_DRAWABLES.checkboxChecked,
    privacyUncheckedImage: JVERIFICATION_DRAWABLES.checkboxUnchecked,
    enablePrivacyCheckDialog: false,
    isAlertPrivacyVC: true,
    privacyViewDarkMode: true,
    openPrivacyInBrowser: false,
    privacyNavReturnBtnPath: JVERIFICATION_DRAWABLES.back,
    privacyStatusBarColorWithNav: true,
    privacyStatusBarDarkMode: false,
    privacyWebNavColor: bg0,
    privacyWebNavTitle: '协议详情',
    privacyWebNavTitleColor: textPrimary,
    privacyWebNavTitleSize: 16,
    privacyWebNavReturnImage: JVERIFICATION_DRAWABLES.back,
    statusBarHidden: false,
    statusBarMode: 'light',
    statusBarTransparent: false,
    virtualButtonColor: bg0,
    shouldAutorotate: false,
  };
}
