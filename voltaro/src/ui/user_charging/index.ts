export {
  ChargingAnimation,
  ChargingAnimationDecoratedBox,
  ChargingAnimationPropertyTile,
  ChargingAnimationView,
} from './charging_animation.tsx';
export { StopChargingDialog, stopChargingDialogRouteName } from './stop_charging_dialog.tsx';
export {
  UserChargingCubit,
  UserChargingCubitScope,
  type UserChargingSource,
  userChargingPollPeriod,
} from './user_charging_cubit.ts';
export { ChargingInfoView, UserChargingPage, UserChargingView } from './user_charging_page.tsx';
export { ChargingLimitType, UserChargingState } from './user_charging_state.ts';
