/** The sign-in kinds; each handler of the chain owns one. */
export enum ConcreteLoginHandler {
  Mail,
  Google,
  Facebook,
  Apple,
}

export function concreteLoginHandlerText(kind: ConcreteLoginHandler): string {
  return `ConcreteLoginHandler.${ConcreteLoginHandler[kind]}`;
}
