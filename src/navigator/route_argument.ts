import type { PageParams } from './torvik_route';

/** What a named push hands to the page host: the page parameters and the full-screen flag. */
export class TorvikRouteArgument {
  constructor(
    readonly params: PageParams,
    readonly fullScreenDialog: boolean = false,
  ) {}
}
