/*
 * Checks which picture paths pass through unchanged and which are joined to the base URL, here
 * fixed to a known address.
 */
import { ApiUrl, setBaseUrlForTests } from "../httpUtils/ApiUrl";
import { imageUrl } from "./ImageUrl";

describe("a picture's address", () => {
  // Read while the tests are collected, before beforeEach replaces it, so afterEach can restore
  // it.
  const base = ApiUrl.baseUrl;
  beforeEach(() => setBaseUrlForTests("https://svc.example.com"));
  afterEach(() => setBaseUrlForTests(base));

  // The scheme matches in either case; a missing leading slash is added.
  it.each([
    ["/uploads/1.jpg", "https://svc.example.com/uploads/1.jpg"],
    ["uploads/1.jpg", "https://svc.example.com/uploads/1.jpg"],
    ["http://cdn.example.com/a.png", "http://cdn.example.com/a.png"],
    ["https://cdn.example.com/a.png", "https://cdn.example.com/a.png"],
    ["HTTPS://cdn.example.com/a.png", "HTTPS://cdn.example.com/a.png"],
    // anything else is a path on the service
    ["ftp://cdn.example.com/a.png", "https://svc.example.com/ftp://cdn.example.com/a.png"],
    ["", ""],
    [null, ""],
  ])("%j is shown from %j", (path, address) => {
    expect(imageUrl(path)).toBe(address);
  });
});
