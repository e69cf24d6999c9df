// Made by scripts/routeTypes.mjs from the route files in src/routes/: do not edit.
import * as Router from 'expo-router';

export * from 'expo-router';

declare module 'expo-router' {
  export namespace ExpoRouter {
    export interface __routes<T extends string | object = string> {
      hrefInputParams:
        | { pathname: Router.RelativePathString; params?: Router.UnknownInputParams }
        | { pathname: Router.ExternalPathString; params?: Router.UnknownInputParams }
        | { pathname: `/checkout`; params?: Router.UnknownInputParams }
        | { pathname: `/membership`; params?: Router.UnknownInputParams }
        | { pathname: `/webview`; params?: Router.UnknownInputParams }
        | { pathname: `/_sitemap`; params?: Router.UnknownInputParams }
        | { pathname: `${'/(public)'}/login` | `/login`; params?: Router.UnknownInputParams }
        | { pathname: `${'/(tabs)'}/albums` | `/albums`; params?: Router.UnknownInputParams }
        | { pathname: `${'/(tabs)'}` | `/`; params?: Router.UnknownInputParams }
        | { pathname: `${'/(tabs)'}/profile` | `/profile`; params?: Router.UnknownInputParams }
        | { pathname: `${'/(tabs)'}/tools` | `/tools`; params?: Router.UnknownInputParams }
        | { pathname: `${'/(tabs)'}/training` | `/training`; params?: Router.UnknownInputParams }
        | { pathname: `/account/destroy`; params?: Router.UnknownInputParams }
        | { pathname: `/albums/mine`; params?: Router.UnknownInputParams }
        | { pathname: `/downloads`; params?: Router.UnknownInputParams }
        | { pathname: `/favorites`; params?: Router.UnknownInputParams }
        | { pathname: `/orders`; params?: Router.UnknownInputParams }
        | { pathname: `/records`; params?: Router.UnknownInputParams }
        | { pathname: `/support/contact`; params?: Router.UnknownInputParams }
        | { pathname: `/support/feedback`; params?: Router.UnknownInputParams }
        | { pathname: `/support/report`; params?: Router.UnknownInputParams }
        | { pathname: `/+not-found`; params: Router.UnknownInputParams & {} }
        | { pathname: `/albums/[albumId]`; params: Router.UnknownInputParams & { albumId: string | number } }
        | { pathname: `/legal-modal/[slug]`; params: Router.UnknownInputParams & { slug: string | number } }
        | { pathname: `/legal/[slug]`; params: Router.UnknownInputParams & { slug: string | number } }
        | { pathname: `/orders/[orderId]`; params: Router.UnknownInputParams & { orderId: string | number } }
        | { pathname: `/tools/[toolId]`; params: Router.UnknownInputParams & { toolId: string | number } };
      hrefOutputParams:
        | { pathname: Router.RelativePathString; params?: Router.UnknownOutputParams }
        | { pathname: Router.ExternalPathString; params?: Router.UnknownOutputParams }
        | { pathname: `/checkout`; params?: Router.UnknownOutputParams }
        | { pathname: `/membership`; params?: Router.UnknownOutputParams }
        | { pathname: `/webview`; params?: Router.UnknownOutputParams }
        | { pathname: `/_sitemap`; params?: Router.UnknownOutputParams }
        | { pathname: `${'/(public)'}/login` | `/login`; params?: Router.UnknownOutputParams }
        | { pathname: `${'/(tabs)'}/albums` | `/albums`; params?: Router.UnknownOutputParams }
        | { pathname: `${'/(tabs)'}` | `/`; params?: Router.UnknownOutputParams }
        | { pathname: `${'/(tabs)'}/profile` | `/profile`; params?: Router.UnknownOutputParams }
        | { pathname: `${'/(tabs)'}/tools` | `/tools`; params?: Router.UnknownOutputParams }
        | { pathname: `${'/(tabs)'}/training` | `/training`; params?: Router.UnknownOutputParams }
        | { pathname: `/account/destroy`; params?: Router.UnknownOutputParams }
        | { pathname: `/albums/mine`; params?: Router.UnknownOutputParams }
        | { pathname: `/downloads`; params?: Router.UnknownOutputParams }
        | { pathname: `/favorites`; params?: Router.UnknownOutputParams }
        | { pathname: `/orders`; params?: Router.UnknownOutputParams }
        | { pathname: `/records`; params?: Router.UnknownOutputParams }
        | { pathname: `/support/contact`; params?: Router.UnknownOutputParams }
        | { pathname: `/support/feedback`; params?: Router.UnknownOutputParams }
        | { pathname: `/support/report`; params?: Router.UnknownOutputParams }
        | { pathname: `/+not-found`; params: Router.UnknownOutputParams & {} }
        | { pathname: `/albums/[albumId]`; params: Router.UnknownOutputParams & { albumId: string } }
        | { pathname: `/legal-modal/[slug]`; params: Router.UnknownOutputParams & { slug: string } }
        | { pathname: `/legal/[slug]`; params: Router.UnknownOutputParams & { slug: string } }
        | { pathname: `/orders/[orderId]`; params: Router.UnknownOutputParams & { orderId: string } }
        | { pathname: `/tools/[toolId]`; params: Router.UnknownOutputParams & { toolId: string } };
      href:
        | Router.RelativePathString
        | Router.ExternalPathString
        | `/checkout${`?${string}` | `#${string}` | ''}`
        | `/membership${`?${string}` | `#${string}` | ''}`
        | `/webview${`?${string}` | `#${string}` | ''}`
        | `/_sitemap${`?${string}` | `#${string}` | ''}`
        | `${'/(public)'}/login${`?${string}` | `#${string}` | ''}`
        | `/login${`?${string}` | `#${string}` | ''}`
        | `${'/(tabs)'}/albums${`?${string}` | `#${string}` | ''}`
        | `/albums${`?${string}` | `#${string}` | ''}`
        | `${'/(tabs)'}${`?${string}` | `#${string}` | ''}`
        | `/${`?${string}` | `#${string}` | ''}`
        | `${'/(tabs)'}/profile${`?${string}` | `#${string}` | ''}`
        | `/profile${`?${string}` | `#${string}` | ''}`
        | `${'/(tabs)'}/tools${`?${string}` | `#${string}` | ''}`
        | `/tools${`?${string}` | `#${string}` | ''}`
        | `${'/(tabs)'}/training${`?${string}` | `#${string}` | ''}`
        | `/training${`?${string}` | `#${string}` | ''}`
        | `/account/destroy${`?${string}` | `#${string}` | ''}`
        | `/albums/mine${`?${string}` | `#${string}` | ''}`
        | `/downloads${`?${string}` | `#${string}` | ''}`
        | `/favorites${`?${string}` | `#${string}` | ''}`
        | `/orders${`?${string}` | `#${string}` | ''}`
        | `/records${`?${string}` | `#${string}` | ''}`
        | `/support/contact${`?${string}` | `#${string}` | ''}`
        | `/support/feedback${`?${string}` | `#${string}` | ''}`
        | `/support/report${`?${string}` | `#${string}` | ''}`
        | {
            pathname:
              | Router.RelativePathString
              | Router.ExternalPathString
              | `/checkout`
              | `/membership`
              | `/webview`
              | `/_sitemap`
              | `${'/(public)'}/login`
              | `/login`
              | `${'/(tabs)'}/albums`
              | `/albums`
              | `${'/(tabs)'}`
              | `/`
              | `${'/(tabs)'}/profile`
              | `/profile`
              | `${'/(tabs)'}/tools`
              | `/tools`
              | `${'/(tabs)'}/training`
              | `/training`
              | `/account/destroy`
              | `/albums/mine`
              | `/downloads`
              | `/favorites`
              | `/orders`
              | `/records`
              | `/support/contact`
              | `/support/feedback`
              | `/support/report`;
            params?: Router.UnknownInputParams;
          }
        | `/+not-found${`?${string}` | `#${string}` | ''}`
        | `/albums/${Router.SingleRoutePart<T>}`
        | `/legal-modal/${Router.SingleRoutePart<T>}`
        | `/legal/${Router.SingleRoutePart<T>}`
        | `/orders/${Router.SingleRoutePart<T>}`
        | `/tools/${Router.SingleRoutePart<T>}`
        | { pathname: `/+not-found`; params: Router.UnknownInputParams & {} }
        | { pathname: `/albums/[albumId]`; params: Router.UnknownInputParams & { albumId: string | number } }
        | { pathname: `/legal-modal/[slug]`; params: Router.UnknownInputParams & { slug: string | number } }
        | { pathname: `/legal/[slug]`; params: Router.UnknownInputParams & { slug: string | number } }
        | { pathname: `/orders/[orderId]`; params: Router.UnknownInputParams & { orderId: string | number } }
        | { pathname: `/tools/[toolId]`; params: Router.UnknownInputParams & { toolId: string | number } };
    }
  }
}
