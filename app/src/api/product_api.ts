/*
 * Turns listing searches, places and edits into requests on the shared ApiClient. The exported
 * builders reduce optional fields to a flat map of strings, leaving out those without a value, and
 * ProductApi passes that map on as the query. Coordinates, prices and the radius go through
 * realParam, while page and limit are sent as plain numbers. Ids are percent-encoded before they
 * enter a path.
 */
import { ApiClient, type ApiResponse } from './api_client';

/** Reals travel with at least one decimal (5000 → "5000.0"), as the backend has always received them. */
export function realParam(value: number): string {
  const text = String(value);
  // Exponent forms stay as they are: 1e21 prints as "1e+21", and a ".0" after it would no longer
  // be a number. A value such as 12.5 already has its decimal and passes unchanged.
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export interface ProductQuery {
  page: number;
  limit: number;
  lat?: number | null;
  lng?: number | null;
  category?: string | null;
  search?: string | null;
  minPrice?: number | null;
  maxPrice?: number | null;
  city?: string | null;
  sortBy?: string | null;
  brand?: string | null;
  condition?: string | null;
}

export interface PlaceQuery {
  city?: string | null;
  lat?: number | null;
  lng?: number | null;
}

/**
 * Zero and the empty string count as given, so a price of 0 or a latitude of 0 is not lost as it
 * would be in a plain truthiness test.
 */
function given<T>(v: T | null | undefined): v is T {
  return v !== undefined && v !== null;
}

function nonEmpty(v: string | null | undefined): v is string {
  return given(v) && v !== '';
}

/** The query of the feed's sections, as the backend reads it. */
export function homeParams(q: PlaceQuery): Record<string, string> {
  const params: Record<string, string> = {};
  if (nonEmpty(q.city)) params.city = q.city;
  // Half a point is no point: with only one coordinate present, neither is sent.
  if (given(q.lat) && given(q.lng)) {
    params.lat = realParam(q.lat);
    params.lng = realParam(q.lng);
  }
  return params;
}

/** The query of the featured strip: a point, or nothing for everywhere. */
export function featuredParams(q: { lat?: number | null; lng?: number | null }): Record<string, string> {
  return given(q.lat) && given(q.lng) ? { lat: realParam(q.lat), lng: realParam(q.lng) } : {};
}

/** The query of a listing search, as the backend reads it. */
export function productSearchParams(q: ProductQuery): Record<string, string> {
  const params: Record<string, string> = { page: String(q.page), limit: String(q.limit) };
  // Here each coordinate stands alone, unlike in homeParams: a latitude without a longitude is
  // still sent.
  if (given(q.lat)) params.lat = realParam(q.lat);
  if (given(q.lng)) params.lng = realParam(q.lng);
  // Category, sortBy and condition are dropped only when null or undefined, so an empty string
  // goes out as "category=". Search, city and brand are dropped when empty too.
  if (given(q.category)) params.category = q.category;
  if (nonEmpty(q.search)) params.search = q.search;
  // A minimum of 0 is kept and travels as "0.0".
  if (given(q.minPrice)) params.minPrice = realParam(q.minPrice);
  if (given(q.maxPrice)) params.maxPrice = realParam(q.maxPrice);
  if (nonEmpty(q.city)) params.city = q.city;
  if (given(q.sortBy)) params.sortBy = q.sortBy;
  if (nonEmpty(q.brand)) params.brand = q.brand;
  if (given(q.condition)) params.condition = q.condition;
  return params;
}

/** Paths, query keys and bodies of the listing endpoints. */
export class ProductApi {
  getProducts(q: ProductQuery): Promise<ApiResponse> {
    return ApiClient.get('/products', productSearchParams(q));
  }

  getProductsGroupedByCategory(q: PlaceQuery = {}): Promise<ApiResponse> {
    return ApiClient.get('/products/home', homeParams(q));
  }

  getFeaturedProducts(q: { lat?: number | null; lng?: number | null } = {}): Promise<ApiResponse> {
    const params = featuredParams(q);
    return Object.keys(params).length > 0
      ? ApiClient.get('/products/featured', params)
      : ApiClient.get('/products/featured');
  }

  getNearbyProducts(lat: number, lng: number): Promise<ApiResponse> {
    return ApiClient.get('/products/nearby', {
      lat: realParam(lat),
      lng: realParam(lng),
      radiusKm: realParam(40),
      limit: '80',
    });
  }

  getProduct(id: string): Promise<ApiResponse> {
    return ApiClient.get(`/products/single/${encodeURIComponent(id)}`);
  }

  getMyProducts(): Promise<ApiResponse> {
    return ApiClient.get('/products/my-products');
  }

  addView(id: string): Promise<ApiResponse> {
    return ApiClient.put(`/products/view/${encodeURIComponent(id)}`);
  }

  /** Likes (true) or unlikes (false); asking twice for the same state changes nothing. */
  setLike(id: string, wanted: boolean): Promise<ApiResponse> {
    const path = `/products/like/${encodeURIComponent(id)}/state`;
    // The method carries the wanted state, so the replay after a token refresh cannot flip a like
    // back.
    return wanted ? ApiClient.put(path) : ApiClient.delete(path);
  }

  updateProductStatus(id: string, status: string): Promise<ApiResponse> {
    return ApiClient.put(`/products/status/${encodeURIComponent(id)}`, { status });
  }

  createProduct(
    formData: FormData,
    onUploadProgress?: (sent: number, total: number | undefined) => void,
  ): Promise<ApiResponse> {
    return ApiClient.postFormData(formData, onUploadProgress);
  }

  /** JSON changes the texts; a form also carries the whole new photo set. */
  updateProduct(
    id: string,
    body: Record<string, unknown> | FormData,
    onUploadProgress?: (sent: number, total: number | undefined) => void,
  ): Promise<ApiResponse> {
    const path = `/products/${encodeURIComponent(id)}`;
    // A form must go through putFormData, which leaves the content type to the transport; put
    // would serialise it as JSON. Upload progress is reported for forms only, and the callback is
    // ignored for a JSON body.
    return body instanceof FormData
      ? ApiClient.putFormData(path, body, onUploadProgress)
      : ApiClient.put(path, body);
  }

  deleteProduct(id: string): Promise<ApiResponse> {
    return ApiClient.delete(`/products/${encodeURIComponent(id)}`);
  }
}
