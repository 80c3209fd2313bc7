/*
 * Runs the mainland mobile-number check over accepted and refused texts, then the form check built
 * around it, which also shows a message when the number fails.
 */
import { Toast } from "../views/Toast";
import { isChinaPhoneLegal } from "../views/FormChecks";
import { isChinaPhone } from "./PhoneUtils";

/**
 * Eight digits, so a three-digit prefix plus this has the required 11, and a row refused for its
 * prefix fails on nothing else.
 */
const tail = "12345678";

describe("the mainland mobile-number check", () => {
  it.each<[string, boolean]>([
    ...["130", "138", "139", "145", "147", "150", "153", "155", "159", "166", "170", "178", "180", "189", "198", "199"].map((p): [string, boolean] => [p + tail, true]),
    // prefixes outside the table
    ...["146", "154", "165", "167", "179", "197", "140", "120", "100"].map((p): [string, boolean] => [p + tail, false]),
    // 15 with a non-digit in the third place
    ["15a" + tail, false],
    ["15 " + tail, false],
    ["15-" + tail, false],
    // length and stray characters
    ["1381234567", false],
    ["138123456789", false],
    ["", false],
    [" 13812345678", false],
    ["13812345678 ", false],
    ["1381234567a", false],
    ["138１２３４５６７８", false],
  ])("%j → %s", (phone, ok) => expect(isChinaPhone(phone)).toBe(ok));

  it("shows its own message only when the number fails", () => {
    const show = vi.spyOn(Toast, "show").mockImplementation(() => {});
    expect(isChinaPhoneLegal("13812345678")).toBe(true);
    expect(show).not.toHaveBeenCalled();
    // 154 is the one 15x prefix the pattern leaves out.
    expect(isChinaPhoneLegal("15412345678")).toBe(false);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith("请输入正确的手机号");
    show.mockRestore();
  });
});
