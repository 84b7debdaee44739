export type { Answer, AnswerFailure, FailureReason } from './answers';
export { checkAnswer, messageOr, wasAnswered } from './answers';
export type { OperationRow, OperationSet } from './catalogue';
export { catalogue } from './catalogue';
export { httpClient, installRequestHook } from './client';
export { numberWithCommas } from './numberWithCommas';
export type {
  CheckoutOperationSet,
  LoginInput,
  LogoutAction,
  Operation,
  PathArg,
  StaffOperationSet,
  StartOperationSet,
} from './operations';
export {
  CheckoutOperations,
  chooseApiRoot,
  currentBaseUrl,
  getTokenFromStorage,
  setApiURL,
  StaffOperations,
  StartOperations,
} from './operations';
export { RefusedRequest } from './paths';
export type { RequestOptions } from './request';
export type { ApiResponse, Convention, FailedAnswer } from './results';
export { ApiFailure } from './results';
export type { Credentials } from './session';
export { CREDENTIALS_KEY, SessionStore, TOKEN_KEY } from './session';
export type {
  AnswerRule,
  AnswerValue,
  AnyAnswer,
  CardSaved,
  CouponAnswer,
  EventChosen,
  EventListAnswer,
  MoneyTaken,
  OrderCreated,
  OrderPaid,
  Shape,
  SignInAnswer,
} from './shapes';
export { checkoutAnswers, errorMessageOf, isRecord, staffAnswers, textOf } from './shapes';
export { startAnswers } from './shapes';
export type {
  TypedCheckoutOperationSet,
  TypedStaffOperationSet,
  TypedStartOperationSet,
} from './typedOperations';
export {
  checkoutAnswer,
  staffAnswer,
  startAnswer,
  TypedCheckoutOperations,
  TypedStaffOperations,
  TypedStartOperations,
} from './typedOperations';
export { whiteTextURL } from './whiteLabel';
