// The HTTP client's failure type, for screens that tell a backend failure from a fault of their
// own: screens reach core/network only through the providers.
export { ApiException } from "../core/network/apiException";
