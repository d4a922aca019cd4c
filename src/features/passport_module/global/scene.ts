// The sign-in's navigation targets, in index order.
export enum Scene {
  begin,
  phoneInput,
  passwordSignIn,
  captcha,
  code,
  passwordSet,
  forgetPassword,
  faceDetect,
  infoSet,
  selectCountry,
  marketingSet,
  mfaList,
  mfaEmail,
  mfaCpf,
  mfaCardList,
  mfaBank,
  mfaPwd,
  changePhoneCpf,
  newPhoneInput,
  newCodeInput,
  backToLoginIndex,
  backToNewPhoneInput,
  pop,
  over,
  pushToPhoneInput,
  H5,
  WhatsApp,
}

/** "Scene." and the value's name. */
export function sceneText(scene: Scene): string {
  return "Scene." + Scene[scene];
}
