// The account feature's entry: what other rooms use of login, profile, legal and first-run privacy.

export { LOGIN_CONSENT_KEY } from './login/loginRules';
