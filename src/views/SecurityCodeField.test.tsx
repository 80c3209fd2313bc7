/*
 * Drives the security-code field through a small host that holds the code and the eye's state,
 * because the field keeps neither. Typing and toggling go up through the callbacks and come back
 * as props. The assertions therefore see the result of that round trip.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState, type ReactElement } from "react";
import { SecurityCodeField } from "./SecurityCodeField";

function Host({ eye, onEnter }: { eye: boolean; onEnter?: () => void }): ReactElement {
  const [code, setCode] = useState("");
  const [shown, setShown] = useState(false);
  return <SecurityCodeField value={code} onChange={setCode} shown={shown} onToggleShown={eye ? () => setShown((s) => !s) : undefined} onEnterPress={onEnter} />;
}

const field = () => screen.getByPlaceholderText<HTMLInputElement>("请输入安全码");

describe("the security-code field", () => {
  it.each([false, true])("with the eye %s: hidden, labelled, kept out of password filling", (eye) => {
    render(<Host eye={eye} />);
    expect(field()).toHaveAttribute("type", "password");
    expect(field()).toHaveAttribute("autocomplete", "new-password");
    expect(field()).toHaveAttribute("aria-label", "安全码");
    fireEvent.change(field(), { target: { value: "123456" } });
    expect(field().value).toBe("123456");
    // The eye is drawn when `onToggleShown` is passed, so its presence has to equal the `eye`
    // parameter.
    expect(screen.queryByRole("button", { name: "显示安全码" }) !== null).toBe(eye);
  });

  it("the eye shows and hides the code; the enter key is the screen's", () => {
    const onEnter = vi.fn();
    render(<Host eye onEnter={onEnter} />);
    fireEvent.click(screen.getByRole("button", { name: "显示安全码" }));
    expect(field()).toHaveAttribute("type", "text");
    // The button's label follows the state, so after the first tap it is found by its hiding name.
    fireEvent.click(screen.getByRole("button", { name: "隐藏安全码" }));
    expect(field()).toHaveAttribute("type", "password");
    fireEvent.keyDown(field(), { key: "Enter", code: "Enter", keyCode: 13 });
    expect(onEnter).toHaveBeenCalledTimes(1);
  });
});
