/*
 * Renders the profile header in its different modes and checks what is drawn and what reacts to a
 * click. The shared props describe a read-only profile, and the cases spread them and change a
 * few: passing a change handler makes a part editable, and an uploading flag blocks it again.
 * Controls are found by role and accessible name, the cover by its address and the icons by their
 * test id.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { testOrigin } from "../../test/fake_backend";
import { ProfileCoverHeader, type ProfileCoverHeaderProps } from "./profile_cover_header";

/**
 * Without change handlers these props are the read-only case. The addresses are relative while an
 * image's `src` property reads back absolute, so the checks put testOrigin in front.
 */
const base: ProfileCoverHeaderProps = {
  coverUrl: "/storage/covers/1.png",
  avatarUrl: "/storage/avatars/1.png",
  name: "Lena Marsh",
  role: "traveler",
  isPublished: false,
  isIdentityVerified: true,
  coverHeight: 148,
  avatarRadius: 38,
};

/**
 * Looks for "covers" in the address, so the avatar is not taken for the cover. Null means that no
 * cover image is drawn.
 */
const coverImage = (container: HTMLElement) =>
  container.querySelector<HTMLImageElement>("img[src*='covers']");
/**
 * A function, so that each call looks at what is rendered at that moment; it throws when the badge
 * is missing or there are two.
 */
const badge = () => screen.getByRole("img", { name: "Identity verified" });

describe("ProfileCoverHeader", () => {
  it("read-only: no chip, no camera badge, nothing reacts, the verified badge at the bottom right", () => {
    const { container } = render(<ProfileCoverHeader {...base} />);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    expect(screen.queryByText("Change cover")).toBeNull();
    expect(container.querySelector("[data-testid='PhotoCameraRoundedIcon']")).toBeNull();
    // The edge tells the modes apart: bottom here and during an avatar upload, top once the
    // picture can be changed.
    expect(badge()).toHaveStyle({ bottom: "0.76px" });
    expect(screen.getByRole("heading", { name: "Lena Marsh" })).toBeInTheDocument();
    expect(screen.getByText("traveler")).toBeInTheDocument();
    expect(screen.getByText("ID verified")).toBeInTheDocument();
    expect(screen.queryByText("Published")).toBeNull();
    expect(coverImage(container)!.src).toBe(`${testOrigin}/storage/covers/1.png`);
  });

  it("editable: the chip, the cover and the picture run their actions; the badge moves to the top", async () => {
    const onChangeCover = vi.fn();
    const onChangeAvatar = vi.fn();
    const { container } = render(
      <ProfileCoverHeader
        {...base}
        subtitle="lena@example.com"
        cacheBust="1768471200000"
        onChangeCover={onChangeCover}
        onChangeAvatar={onChangeAvatar}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Change cover" }));
    // The chip and the cover image share one handler, so one click on each makes the two calls
    // expected below.
    fireEvent.click(coverImage(container)!);
    expect(onChangeCover).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByRole("button", { name: "Change profile picture" }));
    expect(onChangeAvatar).toHaveBeenCalledOnce();
    expect(badge()).toHaveStyle({ top: "0.76px" });
    expect(screen.getByText("lena@example.com")).toBeInTheDocument();
    // The cacheBust value ends up as the `v` parameter; the read-only case passes none and expects
    // the bare address.
    expect(coverImage(container)!.src).toBe(`${testOrigin}/storage/covers/1.png?v=1768471200000`);
  });

  it("while the cover uploads: the chip stays but ignores taps, the cover shows a spinner and ignores taps", () => {
    const onChangeCover = vi.fn();
    const { container } = render(
      <ProfileCoverHeader {...base} onChangeCover={onChangeCover} isCoverUploading />,
    );
    expect(screen.getByRole("button", { name: "Change cover" })).toBeDisabled();
    expect(screen.getByRole("progressbar", { name: "Uploading cover photo" })).toBeInTheDocument();
    // fireEvent sends the click without the pointer checks of user-event, so it reaches the image
    // even with a spinner over it, and the header itself has to ignore it.
    fireEvent.click(coverImage(container)!);
    fireEvent.click(screen.getByText("Change cover"));
    expect(onChangeCover).not.toHaveBeenCalled();
  });

  it("while the picture uploads: a spinner, no camera badge, the badge at the bottom, taps ignored", () => {
    const onChangeAvatar = vi.fn();
    const { container } = render(
      <ProfileCoverHeader {...base} onChangeAvatar={onChangeAvatar} isAvatarUploading />,
    );
    expect(screen.getByRole("progressbar", { name: "Uploading profile picture" })).toBeInTheDocument();
    expect(container.querySelector("[data-testid='PhotoCameraRoundedIcon']")).toBeNull();
    expect(badge()).toHaveStyle({ bottom: "0.76px" });
    // The picture remains a button during the upload and can still be found by its name; it is
    // disabled rather than replaced.
    const avatar = screen.getByRole("button", { name: "Change profile picture" });
    expect(avatar).toBeDisabled();
    fireEvent.click(avatar);
    expect(onChangeAvatar).not.toHaveBeenCalled();
  });

  it("shows the gradient cover without an address, for an empty one and when the image fails", () => {
    // Each round unmounts its header, so the next one starts from an empty page.
    for (const coverUrl of [undefined, ""]) {
      const { container, unmount } = render(<ProfileCoverHeader {...base} coverUrl={coverUrl} />);
      expect(coverImage(container)).toBeNull();
      expect(container.querySelector("[data-testid='LandscapeRoundedIcon']")).not.toBeNull();
      unmount();
    }
    const { container } = render(<ProfileCoverHeader {...base} />);
    // The error event is sent by hand in place of a real failed load. After it the image element
    // must be gone, not merely covered by the gradient.
    fireEvent.error(coverImage(container)!);
    expect(coverImage(container)).toBeNull();
    expect(container.querySelector("[data-testid='LandscapeRoundedIcon']")).not.toBeNull();
  });

  it("shows no chip row without a role and both flags false, and no empty subtitle", () => {
    const { container } = render(
      <ProfileCoverHeader {...base} role={null} isIdentityVerified={false} subtitle="" />,
    );
    // No following sibling means that neither an empty chip row nor an empty subtitle was left
    // behind the name. isPublished is already false in the shared props.
    const heading = screen.getByRole("heading", { name: "Lena Marsh" });
    expect(heading.nextElementSibling).toBeNull();
    expect(container.querySelector("p")).toBeNull();
  });

  it("labels a host with the house chip and the published chip", () => {
    // The chip's text only repeats the role, so it is the house icon that shows the host has a
    // chip of its own kind.
    const { container } = render(<ProfileCoverHeader {...base} role="host" isPublished />);
    expect(screen.getByText("host")).toBeInTheDocument();
    expect(screen.getByText("Published")).toBeInTheDocument();
    expect(container.querySelector("[data-testid='HouseOutlinedIcon']")).not.toBeNull();
  });
});
