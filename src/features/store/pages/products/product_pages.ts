// The product road's pages, loaded together: each hands over to the next.
export { ProductMediaChooser } from './product_media_chooser';
export { CreateProductsStagingPage } from './create_products_staging_page';
export { ProductCreationPage } from './product_creation_page';
export { StoreProductsPage } from './store_products_page';
