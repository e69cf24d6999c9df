/*
 * Pins the carrier page configuration to exact numbers: the colour conversion, the layout at
 * several window widths, the widget list and the fixed resource names. The tests go through
 * `build`, which fills in the same links and default arguments, so a case names just the input it
 * is about. Colours are expected as signed integers, so a change of theme colour has to be carried
 * over here too.
 */
import {
  buildJVerificationLoginConfig,
  JVERIFICATION_DRAWABLES,
  SMS_LOGIN_WIDGET_ID,
  toJVerificationColor,
} from './jverificationLoginConfig';
import { buildJVerificationPrivacyLink } from './loginRules';

/**
 * The last argument is the text placed around a link's name; the first one carries a line break.
 */
const links = [
  buildJVerificationPrivacyLink('服务协议', 'https://api.example/public/legal/service-agreement', '、\n'),
  buildJVerificationPrivacyLink('隐私政策', 'https://api.example/public/legal/privacy', '及'),
];
const build = (screenWidth: number, smsEnabled = true, appName = '苔雀儿童正念') =>
  buildJVerificationLoginConfig({ appName, privacyLinks: links, screenWidth, smsEnabled });

describe('toJVerificationColor', () => {
  // Alpha is always ff, so white is 0xFFFFFFFF, which is -1 as a signed 32-bit number, and black
  // is 0xFF000000, which is -16777216.
  it.each([
    ['#101936', -15722186],
    ['#FFF9E8', -1560],
    ['#DDE4F6', -2235146],
    ['#FFD45C', -11172],
    ['#62C4EE', -10304274],
    ['#000000', -16777216],
    ['#ffffff', -1],
  ])('%s is %i', (color, value) => {
    expect(toJVerificationColor(color)).toBe(value);
  });
});

describe('buildJVerificationLoginConfig', () => {
  // 300 is laid out as if it were 320. Content stops growing at 460 - 40 = 420, so from 461 the
  // margins grow instead: (461 - 420) / 2 = 20.5 rounds to 21, and the logo's 190.5 to 191.
  it.each([
    [300, 280, 20, 120],
    [320, 280, 20, 120],
    [375, 335, 20, 148],
    [411, 371, 20, 166],
    [460, 420, 20, 190],
    [461, 420, 21, 191],
    [800, 420, 190, 360],
  ])('lays a %i-wide window out %i wide from %i with the logo at %i', (width, content, left, logoX) => {
    const config = build(width);
    expect(config).toMatchObject({
      logoX,
      numberX: left,
      numberW: content,
      sloganW: content,
      loginBtnX: left,
      loginBtnOffsetX: left,
      loginBtnW: content,
      loginBtnWidth: content,
      privacyX: left,
      privacyW: content,
    });
    // Widgets share the column of the built-in fields, so they must line up at every width.
    for (const widget of config.customWidgetList) expect(widget).toMatchObject({ left, width: content });
  });

  it('offers the SMS switch only with SMS on', () => {
    const ids = (smsEnabled: boolean) => build(375, smsEnabled).customWidgetList.map((w) => w.widgetId);
    expect(ids(true)).toEqual(['larkmoss-auth-brand', 'larkmoss-auth-note', SMS_LOGIN_WIDGET_ID]);
    expect(ids(false)).toEqual(['larkmoss-auth-brand', 'larkmoss-auth-note']);
    // The comparison is exact on purpose: a new field on the switch, or a changed click flag,
    // fails here. -10304274 is #62C4EE from the table above.
    expect(build(375).customWidgetList[2]).toEqual({
      widgetId: 'larkmoss-auth-sms',
      type: 'textView',
      title: '其他手机号登录',
      titleFont: 14,
      titleColor: -10304274,
      textAlignment: 'center',
      isShowUnderline: false,
      left: 20,
      top: 376,
      width: 335,
      height: 48,
      isSingleLine: true,
      isClickEnable: true,
    });
  });

  it('names the app, or the default name when the bootstrap gives none', () => {
    expect(build(375, true, '小苔正念').customWidgetList[0]).toMatchObject({
      title: '小苔正念',
      titleFont: 24,
      height: 34,
      top: 136,
      lines: 1,
    });
    // An empty string counts as no name, not as a blank title.
    expect(build(375, true, '').customWidgetList[0]?.title).toBe('苔雀儿童正念');
  });

  it('takes the theme colours, the drawables and a copy of the privacy links', () => {
    const config = build(375);
    expect(config).toMatchObject({
      numberColor: -1560,
      loginBtnTextColor: -15722186,
      navColor: -15722186,
      privacyColor: [-2235146, -11172],
      sloganTextColor: -2235146,
      backgroundImage: 'larkmoss_auth_background',
      logoImage: 'larkmoss_auth_logo',
      navReturnImage: 'larkmoss_auth_back',
      loginBtnImageSelector: 'larkmoss_auth_login_selector',
      logBtnBackgroundPath: 'larkmoss_auth_login_selector',
      privacyCheckedImage: 'larkmoss_auth_checkbox_checked',
      privacyUncheckedImage: 'larkmoss_auth_checkbox_unchecked',
      privacyText: ['我已阅读并同意\n', ''],
      privacyWebNavTitle: '协议详情',
    });
    // The button's normal, pressed and disabled images are not matched above; the count makes
    // adding or removing a drawable a deliberate change.
    expect(Object.values(JVERIFICATION_DRAWABLES)).toHaveLength(9);
    expect(config.privacyNameAndUrlBeanList).toEqual(links);
    // Equal content but a different object, so a change made to the configuration cannot reach the
    // caller's link.
    expect(config.privacyNameAndUrlBeanList[0]).not.toBe(links[0]);
  });
});
