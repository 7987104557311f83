/** The operator's own data on the about and contact pages: contact addresses and licence pictures. */
export const operator = Object.freeze({
  franchiseEmail: 'partner@orvalis.example.com',
  complaintEmail: 'service@orvalis.example.com',
  licenseThumbnail: '/static/img/license.jpg',
  licensePicture: '/static/img/durnak_license.png',
})
