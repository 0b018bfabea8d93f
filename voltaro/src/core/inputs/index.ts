export { type FormInput, FormStatus, isSubmittable, validate } from './form_input.ts';
export {
  Email,
  EmailError,
  Password,
  PasswordError,
  Phone,
  PhoneError,
  RepeatPassword,
  RepeatPasswordError,
  Username,
  UsernameError,
} from './inputs.ts';
