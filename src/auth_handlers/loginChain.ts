/*
 * Links the four sign-in handlers into one chain, so a caller needs to hold only the first.
 */
import { AppleLogin } from './AppleLogin';
import { FacebookLoginWrapper } from './FacebookLoginWrapper';
import { GoogleLogin } from './GoogleLogin';
import type { LoginHandler } from './LoginHandler';
import { MailLogin } from './MailLogin';
import { TextController } from './phoneNumberPromptLogic';

/** MailLogin -> GoogleLogin -> FacebookLoginWrapper -> AppleLogin; returns the head. */
export function buildLoginChain(): LoginHandler {
  // Each handler gets its own TextController, so a number typed during one sign-in never fills
  // another's field.
  const head = new MailLogin(new TextController());
  head
    .setNext(new GoogleLogin(new TextController()))
    .setNext(new FacebookLoginWrapper(new TextController()))
    .setNext(new AppleLogin(new TextController()));
  return head;
}
