// A modal bottom sheet with a drag handle, shown as a route: dragging it down, tapping outside,
// Escape and the back button all pop it.
import type { ReactNode } from "react";
import { Drawer } from "vaul";
import { useRoute } from "./navigator/routeContext";
import { focusWhenShown } from "./focusTarget";
import "./BottomSheet.css";

export interface BottomSheetProps {
  /** Heading read by screen readers (and shown when `showTitle`). */
  title: string;
  showTitle?: boolean;
  /** Height of the sheet, e.g. "70dvh"; by default it fits its content up to 92% of the screen. */
  height?: string;
  dismissible?: boolean;
  /** Only the handle drags the sheet: for long forms, whose content scrolls. */
  handleOnly?: boolean;
  /** A class of the sheet's own look (e.g. another background). */
  className?: string;
  children: ReactNode;
}

export function BottomSheet({
  title,
  showTitle,
  height,
  dismissible = true,
  handleOnly = false,
  className,
  children,
}: BottomSheetProps) {
  const route = useRoute();
  return (
    <Drawer.Root
      open={!route.closing}
      dismissible={dismissible}
      handleOnly={handleOnly}
      onOpenChange={(open) => {
        if (!open) route.close();
      }}
      onAnimationEnd={(open) => {
        if (!open) route.closed();
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="sheet-overlay" />
        <Drawer.Content
          className={className ? `sheet ${className}` : "sheet"}
          style={height ? { height } : undefined}
          aria-describedby={undefined}
          // The focus starts on the sheet's title: its own, or the heading its content shows.
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            const sheet = event.currentTarget as HTMLElement;
            focusWhenShown(sheet, showTitle ? ".sheet-title" : ".sheet-body :is(h1, h2, h3)");
            if (!sheet.contains(document.activeElement)) sheet.focus({ preventScroll: true });
          }}
        >
          <Drawer.Handle className="sheet-handle" />
          {showTitle ? (
            <Drawer.Title className="sheet-title">{title}</Drawer.Title>
          ) : (
            // The sheet's name only: its content shows the heading.
            <Drawer.Title asChild>
              <span className="visually-hidden">{title}</span>
            </Drawer.Title>
          )}
          <div className="sheet-body">{children}</div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
