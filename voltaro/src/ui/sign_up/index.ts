export { SignUpPage } from './sign_up_page.tsx';
