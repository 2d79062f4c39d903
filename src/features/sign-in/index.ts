// The sign-in pages' parts, in one place: each page takes the few it shows.
export { default as SignInLayout } from './sign-in-layout.vue'
export { default as PasswordField } from './password-field.vue'
export { default as RegionField } from './region-field.vue'
export { default as LoginLinks } from './login-links.vue'
export { default as LoginBottom } from './login-bottom.vue'
export { useFocusOnOpen } from './use-sign-in-page'
export { useCodeLogin, usePasswordLogin, useQuickLogin } from './use-login'
export { INVITE_CODE_MAXLENGTH, usePasswordReset, usePhoneBinding, useRegistration } from './use-register'
