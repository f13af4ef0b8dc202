import { customerSession } from '../../services/customerSession';

/**
 * The trades page's search text, one for the whole run: leaving the page keeps it, and the list
 * screens filter their reloads by it.
 */
export const searchController = { text: '' };

customerSession.holds('trades search', () => (searchController.text = ''));
