/*
 * Renders the bell at counts on both sides of its two limits, nothing at 0 and "99+" from 100, and
 * checks the badge text and that the icon stays.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import { NotificationBellIcon } from "./notification_bell_icon";

describe("NotificationBellIcon", () => {
  it.each([
    [0, ""],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
  ])("with count %i shows the badge %j", (count, badge) => {
    const { container } = render(<NotificationBellIcon count={count} icon={<NotificationsOutlined />} />);
    expect(container.textContent).toBe(badge);
    expect(container.querySelector("svg")).not.toBeNull();
  });
});
