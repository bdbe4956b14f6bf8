// A centred modal dialog shown as a route: Escape, the back button and a tap outside pop it.
import type { ReactNode } from "react";
import * as Dialog from "@radix-ui/react-dialog";
import { useRoute } from "./navigator/routeContext";
import type { NavigatorHandle } from "./navigator/navigatorKey";
import { focusOnOpen } from "./focusTarget";
import "./AppDialog.css";

export interface AppDialogProps {
  title: string;
  /** Body text or content under the title. */
  children?: ReactNode;
  /** The action buttons, right-aligned at the bottom. */
  actions?: ReactNode;
  dismissible?: boolean;
}

export function AppDialog({ title, children, actions, dismissible = true }: AppDialogProps) {
  const route = useRoute();
  return (
    <Dialog.Root
      open={!route.closing}
      onOpenChange={(open) => {
        if (!open) route.close();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay
          className="dialog-overlay"
          onAnimationEnd={() => {
            if (route.closing) route.closed();
          }}
        />
        <Dialog.Content
          className="dialog"
          aria-describedby={undefined}
          onEscapeKeyDown={(e) => !dismissible && e.preventDefault()}
          onPointerDownOutside={(e) => !dismissible && e.preventDefault()}
          onOpenAutoFocus={focusOnOpen(".dialog-title")}
        >
          <Dialog.Title className="dialog-title">{title}</Dialog.Title>
          {children !== undefined && <div className="dialog-body">{children}</div>}
          {actions && <div className="dialog-actions">{actions}</div>}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** A text button of the dialog's action row. */
export function DialogAction(props: { label: string; onPress(): void; danger?: boolean }) {
  return (
    <button
      type="button"
      className={props.danger ? "dialog-action dialog-action--danger" : "dialog-action"}
      onClick={props.onPress}
    >
      {props.label}
    </button>
  );
}

/** Pushes a dialog route; resolves with the value it was popped with (undefined when dismissed). */
export function showAppDialog<T = unknown>(
  nav: NavigatorHandle,
  dialog: AppDialogProps,
): Promise<T | undefined> {
  return nav.push<T>(<AppDialog {...dialog} />, { kind: "dialog" });
}
