// The sign-in form as a user fills it, and the demo account the seed makes.
import type { Page } from "playwright-core";

export const demo = { login: "demo@kalvora.id", password: "Demo12345" };

/** Types the login and password into the sign-in form and taps "Masuk". */
export async function fillSignIn(page: Page, login = demo.login, password = demo.password) {
  await page.getByLabel("Email atau No. WhatsApp").fill(login);
  await page.getByLabel("Kata Sandi", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Masuk", exact: true }).tap();
}
