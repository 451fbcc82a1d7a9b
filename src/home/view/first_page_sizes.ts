// Sizes of the first page that follow the screen width, worked out once per run at first use.

export interface FirstPageSizes {
  /** icons per page of the icon pager */
  pageSize: number;
  bannerHeight: number;
  cellWidth: number;
  activityImgWidth: number;
  activityImgHeight: number;
  /** width of one product card (two columns, 10 apart, 8 margins) */
  productCellWidth: number;
  /** screen width the sizes were computed from */
  width: number;
}

let sizes: FirstPageSizes | null = null;

export function computeSizes(w: number): FirstPageSizes {
  const activityImgWidth = (w - 24) / 2;
  return {
    pageSize: 8,
    bannerHeight: w / 3,
    cellWidth: (w - 16) / 4,
    activityImgWidth,
    activityImgHeight: activityImgWidth / 2.12,
    productCellWidth: (w - 26) / 2,
    width: w,
  };
}

export function firstPageSizes(): FirstPageSizes {
  sizes ??= computeSizes(typeof window === 'undefined' ? 390 : window.innerWidth || 390);
  return sizes;
}
