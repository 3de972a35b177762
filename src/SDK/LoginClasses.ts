import { BlankSDK } from "./BlankSDK";
import { ServerFactory } from "./ServerFactory";
import type { ServerInterface } from "./ServerInterface";

/** Channel name → login class, registered with the login factory when this module loads. */
export const LoginClasses: Readonly<Record<string, new () => ServerInterface>> = {
  blank: BlankSDK,
};

for (const [name, Ctor] of Object.entries(LoginClasses)) ServerFactory.register(name, () => new Ctor());
