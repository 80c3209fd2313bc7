/*
 * Feeds askHost made-up host answers and failures, with no plugin involved, and checks which
 * become a count, which a StepCountError with a message to show, and which a failure the screen
 * ignores.
 */
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { askHost, StepCountError } from "./stepCounter";

describe("the native step channel's answers", () => {
  it.each([
    [{ count: 8000 }, 8000],
    [{ count: 0 }, 0],
  ])("%o is the count %i", async (answer, count) => {
    await expect(askHost(async () => answer)).resolves.toBe(count);
  });

  it.each([{ count: 12.5 }, { count: -1 }, { count: "8000" }, { count: undefined }])("%o is no count, and no error for the user", async (answer) => {
    // Turns the rejection into a value to inspect; an answer wrongly accepted would arrive as a
    // number and fail the next check.
    const failure = await askHost(async () => answer).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(StepCountError);
  });

  it("the host's own error carries its message to the user; a method with no host code does not", async () => {
    const denied = await askHost(() => Promise.reject(new CapacitorException("未授权读取步数", "DENIED" as ExceptionCode))).catch((e: unknown) => e);
    expect(denied).toBeInstanceOf(StepCountError);
    expect((denied as StepCountError).message).toBe("未授权读取步数");
    expect((denied as StepCountError).code).toBe("DENIED");

    // Has a code and a message like the one above, but UNIMPLEMENTED is among the no-host codes,
    // so it is rethrown unchanged.
    const missing = await askHost(() => Promise.reject(new CapacitorException('"StepCounter" plugin is not implemented on android', ExceptionCode.Unimplemented))).catch((e: unknown) => e);
    expect(missing).not.toBeInstanceOf(StepCountError);
    const plain = await askHost(() => Promise.reject(new Error("boom"))).catch((e: unknown) => e);
    expect(plain).not.toBeInstanceOf(StepCountError);
  });
});
