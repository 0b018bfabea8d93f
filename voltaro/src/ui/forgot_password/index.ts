export { ForgotPasswordPage } from './forgot_password_page.tsx';
