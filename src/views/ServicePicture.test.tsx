// A service picture: the address rule, and its place's placeholder both for
// no address and for a picture that does not load.
import { fireEvent, render, screen } from "@testing-library/react";
import { ApiUrl } from "../httpUtils/ApiUrl";
import { ServicePicture } from "./ServicePicture";

/**
 * The component draws one element, an img or a span, and this finds whichever is there. Call it
 * afresh after each change, since one may have replaced the other.
 */
const picture = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe("a service picture", () => {
  it.each([
    ["a path on the service", "/uploads/a.png", `${ApiUrl.baseUrl}/uploads/a.png`],
    ["an absolute address", "https://cdn.example.com/a.png", "https://cdn.example.com/a.png"],
    ["no address", "", "images/my_touxiang.png"],
    ["none at all", null, "images/my_touxiang.png"],
  ])("shows %s from its address, or the placeholder", (_what, path, src) => {
    const { container } = render(<ServicePicture path={path} placeholder="images/my_touxiang.png" />);
    expect(picture(container)).toHaveAttribute("src", src);
  });

  it("shows its placeholder when the picture cannot be loaded, and tries a new address afresh", () => {
    const { container, rerender } = render(<ServicePicture path="/uploads/gone.png" placeholder="images/my_touxiang.png" className="avatar" />);
    // The error is fired by hand. Its handler stores the failed address, and the next draw falls
    // back to the placeholder because the address equals the stored one.
    fireEvent.error(picture(container));
    expect(picture(container)).toHaveAttribute("src", "images/my_touxiang.png");
    expect(picture(container)).toHaveClass("avatar");
    // the placeholder failing too changes nothing more
    fireEvent.error(picture(container));
    expect(picture(container)).toHaveAttribute("src", "images/my_touxiang.png");
    // The failure is kept as an address, not as a flag: new.png differs from the stored gone.png,
    // so it is tried without any reset.
    rerender(<ServicePicture path="/uploads/new.png" placeholder="images/my_touxiang.png" className="avatar" />);
    expect(picture(container)).toHaveAttribute("src", `${ApiUrl.baseUrl}/uploads/new.png`);
  });

  it("without a placeholder, a grey box of its size stands for a missing or broken picture", () => {
    const { container, rerender } = render(<ServicePicture path="" className="lineImg" />);
    expect(picture(container).tagName).toBe("SPAN");
    expect(picture(container)).toHaveClass("lineImg");
    rerender(<ServicePicture path="/uploads/gone.png" className="lineImg" />);
    fireEvent.error(picture(container));
    expect(picture(container).tagName).toBe("SPAN");
    // The span takes the img role only when it has an alt text; none is given here, so no image is
    // found.
    expect(screen.queryByRole("img")).toBeNull();
  });
});
