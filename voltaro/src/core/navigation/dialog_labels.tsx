import {
  type CSSProperties,
  createContext,
  type ReactNode,
  use,
  useId,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';

/**
 * How the views inside a dialog or a sheet name it: the element that shows its title takes
 * `titleId`, the one that says what it is about `descriptionId`; the box of the route, the one
 * dialog element that assistive technology meets, points at whichever of them is shown.
 */
interface DialogLabels {
  readonly titleId: string;
  readonly descriptionId: string;
  shown(part: 'title' | 'description'): () => void;
  named(name: string): () => void;
}

const DialogLabelsContext = createContext<DialogLabels | null>(null);
DialogLabelsContext.displayName = 'DialogLabels';

/** The attributes of a route's dialog box: its role, and its name and description by what is shown. */
export interface DialogBoxAttributes {
  role: 'dialog' | 'alertdialog';
  'aria-modal': 'true';
  'aria-label'?: string;
  'aria-labelledby'?: string;
  'aria-describedby'?: string;
}

/**
 * Names the dialog box of a route by the title and description its views show (or by the name a
 * view without a title gives it, `useDialogName`). `role` is `alertdialog` only for a dialog that
 * asks for a decision.
 */
export function useDialogBox(role: 'dialog' | 'alertdialog' = 'dialog'): {
  attributes: DialogBoxAttributes;
  wrap(children: ReactNode): ReactNode;
} {
  const titleId = useId();
  const descriptionId = useId();
  const [parts, setParts] = useState({ title: 0, description: 0 });
  const [label, setLabel] = useState<string>();
  const labels = useMemo<DialogLabels>(
    () => ({
      titleId,
      descriptionId,
      shown(part) {
        setParts((p) => ({ ...p, [part]: p[part] + 1 }));
        return () => setParts((p) => ({ ...p, [part]: p[part] - 1 }));
      },
      named(name) {
        setLabel(name);
        return () => setLabel(undefined);
      },
    }),
    [titleId, descriptionId],
  );
  return {
    attributes: {
      role,
      'aria-modal': 'true',
      'aria-label': parts.title > 0 ? undefined : label,
      'aria-labelledby': parts.title > 0 ? titleId : undefined,
      'aria-describedby': parts.description > 0 ? descriptionId : undefined,
    },
    wrap: (children) => (
      <DialogLabelsContext.Provider value={labels}>{children}</DialogLabelsContext.Provider>
    ),
  };
}

function useDialogPart(part: 'title' | 'description'): string | undefined {
  const labels = use(DialogLabelsContext);
  useLayoutEffect(() => labels?.shown(part), [labels, part]);
  if (!labels) return undefined;
  return part === 'title' ? labels.titleId : labels.descriptionId;
}

/** The id for the element showing the title of the dialog or sheet around (none outside one). */
function useDialogTitleId(): string | undefined {
  return useDialogPart('title');
}

/** The title of the dialog or sheet around it, which names that dialog (a level-2 heading). */
export function DialogTitle({
  className,
  style,
  children,
}: {
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <h2 id={useDialogTitleId()} className={className} style={style}>
      {children}
    </h2>
  );
}

/** Names the dialog or sheet around a view that shows no title of its own. */
export function useDialogName(name: string): void {
  const labels = use(DialogLabelsContext);
  useLayoutEffect(() => labels?.named(name), [labels, name]);
}

/** The id for the element saying what the dialog or sheet around is about (none outside one). */
export function useDialogDescriptionId(): string | undefined {
  return useDialogPart('description');
}
