import type { ReactNode } from 'react';
import type { RouteSpec, RouteTable } from '../../platform/navigation/navigator';
import { ThemeScope, themes } from '../../ui/app_theme';
import type { PlainRoute, RouteTheme, TypedRouteEntry } from './route_map_item';
import styles from './route_rows.module.css';

/** The content in the route's own theme, when it has one. */
export function themed(theme: RouteTheme | undefined, content: ReactNode): ReactNode {
  if (theme === undefined) return content;
  return (
    <ThemeScope theme={themes[theme]} className={styles.themedRoute}>
      {content}
    </ThemeScope>
  );
}

/** The route of a typed-table entry (its argument checked), in the entry's own theme. */
export function typedRouteOf(item: TypedRouteEntry, name: string, args: unknown) {
  const spec = item.createRoute({ name, arguments: args });
  return { ...spec, build: (close: (result?: unknown) => void) => themed(item.theme, spec.build(close)) };
}

/** The route of a plain-table row. */
export function plainRouteOf(entry: PlainRoute, name: string, args: unknown): RouteSpec & { readonly name: string } {
  const page = entry.page(args);
  return { name, kind: 'page', arguments: args, build: () => themed(entry.theme, page) };
}

/**
 * The routes of a plain and a typed table by name: the plain row first, then the typed one (a wrong
 * argument there throws a `TypeError`); any other name has none.
 */
export function routeTableOf(tables: {
  readonly plain?: ReadonlyMap<string, PlainRoute>;
  readonly typed?: ReadonlyMap<string, TypedRouteEntry>;
}): RouteTable {
  return (name, args) => {
    const plain = tables.plain?.get(name);
    if (plain !== undefined) return plainRouteOf(plain, name, args);
    const typed = tables.typed?.get(name);
    return typed === undefined ? undefined : typedRouteOf(typed, name, args);
  };
}
