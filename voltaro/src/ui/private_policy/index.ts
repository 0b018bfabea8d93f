export { PrivatePolicyPage, type PrivatePolicyPageProps } from './private_policy_page.tsx';
